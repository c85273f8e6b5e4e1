// The application root: theme, locale and reading direction from the settings, its own
// navigator and message bars, and the first screen. A restart puts a new root in place.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

import { S } from '../generated/l10n';
import { platform } from '../platform';
import { LocalizationsContext, MessengerContext } from '../toolkit/buildContext';
import { Locale } from '../toolkit/locale';
import { MessageBarHost, MessageBarService } from '../toolkit/messageBar';
import { Navigator } from '../toolkit/navigator';
import { buildTheme } from '../toolkit/theme';
import { useOnce } from '../toolkit/useOnce';
import { mostrarIncio } from '../tutorial/datos_vistas_tuto';
import { materialLocalizations } from './materialLocalizations';
import { PrimeraPantalla } from './PrimeraPantalla';
import { rootLocale } from './rootLocale';
import { ColoresApp, ModoTema, VarIdioma } from './state/settings';

const styleCaches = {
  ltr: createCache({ key: 'mui' }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
};

export function MyApp() {
  const root = useOnce(() => {
    mostrarIncio(); // the alias points at the singleton from here on
    const dark = ModoTema.instance.isDarkmode;
    const locale: Locale = rootLocale(VarIdioma.instance.idiomaSelect, platform.locales.languages());
    const direction = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
    return {
      locale,
      direction,
      theme: buildTheme({
        family: ColoresApp.instance.familia,
        dark,
        direction,
        localization: materialLocalizations(locale),
      }),
      localizations: S.delegate.isSupported(locale) ? S.delegate.load(locale) : undefined,
      messenger: new MessageBarService(),
    } as const;
  });

  useEffect(() => {
    platform.locales.setDocumentLocale(root.locale.toLanguageTag(), root.direction);
  }, [root]);

  return (
    <CacheProvider value={styleCaches[root.direction]}>
      <ThemeProvider theme={root.theme}>
        <CssBaseline />
        <LocalizationsContext.Provider value={root.localizations}>
          <MessengerContext.Provider value={root.messenger}>
            <div
              dir={root.direction}
              lang={root.locale.toLanguageTag()}
              data-testid="app-root"
              style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
            >
              <Navigator home={<PrimeraPantalla />} />
              <MessageBarHost service={root.messenger} />
            </div>
          </MessengerContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
