import { expect, type Page } from '@playwright/test';

export type Answer = 'grant' | 'deny';

/**
 * The browser's camera permission, played by the test: `state` is what permissions.query
 * answers; while it is "prompt", getUserMedia waits for `answerCameraPrompt` (like a prompt the
 * user has not answered yet) and counts how often it was asked.
 */
export async function stubCameraPermission(page: Page, state: 'granted' | 'denied' | 'prompt'): Promise<void> {
  await page.addInitScript((initial) => {
    const w = window as unknown as { __camera: { state: string; asked: number; answer?: (a: string) => void } };
    w.__camera = { state: initial, asked: 0 };
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    permissions.query = (async (descriptor: PermissionDescriptor) => {
      if (descriptor.name !== 'camera') return query(descriptor);
      return { state: w.__camera.state, onchange: null } as PermissionStatus;
    }) as typeof permissions.query;
    const media = navigator.mediaDevices;
    const enumerate = media.enumerateDevices.bind(media);
    // Labels show only once access was given.
    media.enumerateDevices = async () => {
      const devices = await enumerate();
      return w.__camera.state === 'granted' ? devices : devices.map((d) => ({ ...d.toJSON(), label: '' }) as MediaDeviceInfo);
    };
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      if (w.__camera.state === 'denied') throw new DOMException('Permission denied', 'NotAllowedError');
      if (w.__camera.state === 'prompt') {
        w.__camera.asked++;
        const answer = await new Promise<string>((resolve) => (w.__camera.answer = resolve));
        w.__camera.state = answer === 'grant' ? 'granted' : 'denied';
        if (answer !== 'grant') throw new DOMException('Permission denied', 'NotAllowedError');
      }
      return getUserMedia(constraints);
    };
  }, state);
}

export const answerCameraPrompt = (page: Page, answer: Answer) =>
  page.evaluate((a) => (window as unknown as { __camera: { answer?: (a: string) => void } }).__camera.answer?.(a), answer);

export const cameraPromptsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __camera: { asked: number } }).__camera.asked);

/** From the tutorial's first page to its camera page, where the browser asks; the user refuses. */
export async function denyCameraOnTheTutorial(page: Page): Promise<void> {
  for (let index = 1; index <= 3; index++) {
    await page.getByTestId('tutorial-next').tap();
    await expect(page.getByTestId('tutorial-pages')).toHaveAttribute('data-page', String(index));
  }
  await expect.poll(() => cameraPromptsShown(page)).toBe(1);
  await answerCameraPrompt(page, 'deny');
}
