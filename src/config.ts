// Every address, the contact e-mail and the service options of the app, in one place.
// Each can be overridden at build time with the VITE_… variable named beside it.

const env = import.meta.env;
const setting = (value: string | undefined, fallback: string): string => (value?.trim() ? value.trim() : fallback);

export const config = {
  /** The product's web address, shown by the animated address line. VITE_PRODUCT_SITE */
  productSite: setting(env.VITE_PRODUCT_SITE, 'https://sketa.app'),
  /** The maker's web site. VITE_MAKER_SITE */
  makerSite: setting(env.VITE_MAKER_SITE, 'https://dravello.com'),
  /** The maker's web domain, as the drawer shows it. VITE_MAKER_DOMAIN */
  makerDomain: setting(env.VITE_MAKER_DOMAIN, 'dravello.com'),
  /** The product's web domain, as the drawer shows it. VITE_PRODUCT_DOMAIN */
  productDomain: setting(env.VITE_PRODUCT_DOMAIN, 'sketa.app'),
  /** The maker's channel page. VITE_CHANNEL_PAGE */
  channelPage: setting(env.VITE_CHANNEL_PAGE, 'https://www.twitch.tv/dravello'),
  /** The maker's page that leads to the app's entry in the stores. VITE_RATE_PAGE */
  ratePage: setting(env.VITE_RATE_PAGE, 'https://dravello.com/sketa-app'),
  /** The maker's page that lists the maker's social networks. VITE_SOCIAL_PAGE */
  socialPage: setting(env.VITE_SOCIAL_PAGE, 'https://dravello.com/redes'),
  /** The maker's page that presents the maker's new application. VITE_NEW_APP_PAGE */
  newAppPage: setting(env.VITE_NEW_APP_PAGE, 'https://dravello.com/nueva-app'),
  /** The maker's pages on the social networks. VITE_VK_PAGE, VITE_DISCORD_PAGE, … */
  networkPages: {
    vk: setting(env.VITE_VK_PAGE, 'https://vk.com/dravello'),
    discord: setting(env.VITE_DISCORD_PAGE, 'https://discord.gg/dravello'),
    facebook: setting(env.VITE_FACEBOOK_PAGE, 'https://www.facebook.com/dravello'),
    instagram: setting(env.VITE_INSTAGRAM_PAGE, 'https://www.instagram.com/dravello'),
    linkedin: setting(env.VITE_LINKEDIN_PAGE, 'https://www.linkedin.com/in/dravello'),
    tiktok: setting(env.VITE_TIKTOK_PAGE, 'https://www.tiktok.com/@dravello'),
    twitter: setting(env.VITE_TWITTER_PAGE, 'https://twitter.com/dravello'),
  },
  /** Contact address of the contact form. VITE_CONTACT_EMAIL */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'contacto@dravello.com'),
  /** The text stored by the web source: only its kind (a text) matters. VITE_WEB_SEARCH_PAGE */
  webSearchPage: setting(env.VITE_WEB_SEARCH_PAGE, 'https://duckduckgo.com/?ia=images&q=line+drawing'),
  /** Start page of the embedded web page. VITE_WEB_START_PAGE */
  webStartPage: setting(env.VITE_WEB_START_PAGE, 'pages/trazar/index.html'),
  /** The product's new-version page, loaded by the instructions module's web controller. VITE_NEW_VERSION_PAGE */
  newVersionPage: setting(env.VITE_NEW_VERSION_PAGE, 'pages/nueva-version.html'),
  /** The product's own pages, shipped with the app; each can point elsewhere. */
  instructionsPage: setting(env.VITE_INSTRUCTIONS_PAGE, 'pages/instrucciones.html'),
  ideasPage: setting(env.VITE_IDEAS_PAGE, 'pages/ideas.html'),
  historyPage: setting(env.VITE_HISTORY_PAGE, 'pages/historia.html'),
  privacyPage: setting(env.VITE_PRIVACY_PAGE, 'pages/privacidad.html'),
  termsOfUsePage: setting(env.VITE_TERMS_OF_USE_PAGE, 'pages/condiciones-uso.html'),
  termsOfServicePage: setting(env.VITE_TERMS_OF_SERVICE_PAGE, 'pages/condiciones-servicio.html'),
  /** Navigations of the instructions controller to this prefix are refused. VITE_VIDEO_SITE_PREFIX */
  videoSitePrefix: setting(env.VITE_VIDEO_SITE_PREFIX, 'https://www.youtube.com/'),
  /** Crash reports go to Sentry when a DSN is set. VITE_SENTRY_DSN */
  sentryDsn: env.VITE_SENTRY_DSN?.trim() ?? '',
} as const;

/** Analytics defaults sent with every event. */
export const analyticsDefaults = {
  app_name: 'Sketa App',
  app_version: ' 2.0.15+132',
  platform: 'mobile',
} as const;
