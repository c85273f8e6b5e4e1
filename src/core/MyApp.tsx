// The application root: theme, locale and reading direction from the settings, its own
// navigator and message bars, and the first screen. A restart puts a new root in place.
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { use, useEffect, useLayoutEffect, useMemo } from 'react';

import { S } from '../generated/l10n';
import { platform } from '../platform';
import { whenIdle } from '../platform/frame';
import { LocalizationsContext, MessengerContext } from '../toolkit/buildContext';
import { preloadDialogs } from '../toolkit/dialogs';
import { MessageBarHost, MessageBarService, preloadMessageBar } from '../toolkit/messageBar';
import { Navigator } from '../toolkit/navigator';
import { buildTheme } from '../toolkit/theme';
import { ScaffoldLabelsContext } from '../toolkit/Scaffold';
import { useOnce } from '../toolkit/useOnce';
import { PageController } from '../toolkit/PageSwiper';
import { DisenoVistasTuto, VistaSeleImage } from '../routes';
import { mostrarIncio } from './datos_vistas_tuto';
import { scaffoldLabels } from './accessibleNames';
import { loadRootResources } from './rootResources';
import { takeOverStartScreen } from './startScreen';
import { currentRootLocale } from './rootLocale';
import { ColoresApp, ModoTema } from './state/settings';

/** Loads the code of the first screen a root built now shows. */
export const preloadFirstScreen = (): Promise<unknown> =>
  mostrarIncio().mostrarIni ? VistaSeleImage.preload() : DisenoVistasTuto.preload();

/** The first message bar's and first dialog's code, so that they show as quickly as later ones. */
function preloadOverlays(): void {
  // A failed load is tried again, and reported, when a bar or dialog is shown.
  preloadMessageBar().catch(() => {});
  preloadDialogs().catch(() => {});
}

export function MyApp() {
  const root = useOnce(() => {
    const { locale, direction } = currentRootLocale();
    return {
      locale,
      direction,
      dark: ModoTema.instance.isDarkmode,
      family: ColoresApp.instance.family,
      localizations: S.delegate.isSupported(locale) ? S.delegate.load(locale) : undefined,
      // After the load above, which sets the language these names are read in.
      scaffoldLabels: scaffoldLabels(),
      messenger: new MessageBarService(),
      // The image source screen once the tutorial is done; the tutorial before that.
      home: mostrarIncio().mostrarIni ? <VistaSeleImage /> : <DisenoVistasTuto controladorPaginas={new PageController()} />,
    };
  });
  // Loaded before the first root; a later root in another language may wait a moment for them.
  const resources = use(loadRootResources(root.locale, root.direction));
  const theme = useMemo(
    () => buildTheme({ family: root.family, dark: root.dark, direction: root.direction, localization: resources.localization }),
    [root, resources],
  );

  useEffect(() => {
    platform.locales.setDocumentLocale(root.locale.toLanguageTag(), root.direction);
  }, [root]);
  // The build-time copy of the first screen gives way as this commit draws the real one.
  useLayoutEffect(() => takeOverStartScreen(), []);
  // Once the first screen has settled.
  useEffect(() => whenIdle(preloadOverlays), []);

  return (
    <CacheProvider value={resources.styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationsContext.Provider value={root.localizations}>
          <MessengerContext.Provider value={root.messenger}>
            <ScaffoldLabelsContext.Provider value={root.scaffoldLabels}>
            <div
              dir={root.direction}
              lang={root.locale.toLanguageTag()}
              data-testid="app-root"
              style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
            >
              <Navigator home={root.home} />
              <MessageBarHost service={root.messenger} />
            </div>
            </ScaffoldLabelsContext.Provider>
          </MessengerContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
