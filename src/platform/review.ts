// The in-app review prompt: stores' apps have one, the web has none.

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const browserReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies InAppReview;
