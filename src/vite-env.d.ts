/// <reference types="vite/client" />

/** The version of package.json, set at build. */
declare const __APP_VERSION__: string;

/**
 * Merges by name with the interface that Vite's client types declare, which works because this
 * file has no top-level import or export: adding one would turn it into a module and make this a
 * separate, local type. Every key is optional, so a build without the variable still compiles and
 * readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_PRODUCT_SITE?: string;
  readonly VITE_MAKER_SITE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_MAKER_DOMAIN?: string;
  readonly VITE_PRODUCT_DOMAIN?: string;
  readonly VITE_CHANNEL_PAGE?: string;
  readonly VITE_RATE_PAGE?: string;
  readonly VITE_SOCIAL_PAGE?: string;
  readonly VITE_NEW_APP_PAGE?: string;
  readonly VITE_VK_PAGE?: string;
  readonly VITE_DISCORD_PAGE?: string;
  readonly VITE_FACEBOOK_PAGE?: string;
  readonly VITE_INSTAGRAM_PAGE?: string;
  readonly VITE_LINKEDIN_PAGE?: string;
  readonly VITE_TIKTOK_PAGE?: string;
  readonly VITE_TWITTER_PAGE?: string;
  readonly VITE_WEB_SEARCH_PAGE?: string;
  readonly VITE_WEB_START_PAGE?: string;
  readonly VITE_NEW_VERSION_PAGE?: string;
  readonly VITE_VIDEO_SITE_PREFIX?: string;
  readonly VITE_INSTRUCTIONS_PAGE?: string;
  readonly VITE_IDEAS_PAGE?: string;
  readonly VITE_HISTORY_PAGE?: string;
  readonly VITE_PRIVACY_PAGE?: string;
  readonly VITE_TERMS_OF_USE_PAGE?: string;
  readonly VITE_TERMS_OF_SERVICE_PAGE?: string;
  /**
   * As with the other keys, the VITE_ prefix is what makes Vite expose the value to browser code,
   * so it ends up readable in the built bundle.
   */
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

interface ImportMeta {
  /**
   * Gives `import.meta.env` the type above.
   */
  readonly env: ImportMetaEnv;
}
