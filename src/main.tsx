// Start-up: services, error handlers, the persisted settings, then the application root.
import '@fontsource/hind/latin-400.css';
import '@fontsource/hind/latin-700.css';

import { createRoot } from 'react-dom/client';

import { analyticsDefaults } from './config';
import { MyApp, preloadFirstScreen } from './core/MyApp';
import { currentRootLocale } from './core/rootLocale';
import { loadRootResources } from './core/rootResources';
import { ColoresApp, ModoTema, MostrarIncio, PuntosApp, VarIdioma } from './core/state/settings';
import { platform } from './platform';
import { installUncaughtErrorHandlers } from './platform/errorHandlers';
import { registerServiceWorker } from './platform/serviceWorker';
import { ErrorBoundary } from './toolkit/ErrorBoundary';

async function main(): Promise<void> {
  const { recorder, preferences } = platform;
  await recorder.initialize();
  await recorder.setDefaultEventParameters(analyticsDefaults);
  installUncaughtErrorHandlers(recorder);

  // All five wait on the same opening of the store, and resume before the wait below does.
  void PuntosApp.instance.iniPuntosApp();
  void MostrarIncio.instance.iniMostrarIni();
  void ModoTema.instance.iniIsDarkmode();
  void VarIdioma.instance.iniVarIdioma();
  void ColoresApp.instance.iniColoresApp();
  await preferences.open();
  const { locale, direction } = currentRootLocale();
  await Promise.all([loadRootResources(locale, direction), preloadFirstScreen()]);

  // A new version waiting at start is taken now, before anything shows: the page reloads into it.
  // Asked once the first screen's files are in: Chromium may give up a take-over that the old
  // version's fetches overlap.
  if (await platform.appUpdates.takeWaitingAtStart()) return;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container, {
    onUncaughtError: (error, info) =>
      recorder.recordFrameworkError({ error, context: info.componentStack ?? undefined }),
  }).render(
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>,
  );
  registerServiceWorker();
}

void main();
