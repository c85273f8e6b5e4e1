// Renders a screen inside a minimal application root: theme, English texts, a navigator and
// the message bars, as the real root gives them.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { scaffoldLabels } from '../core/accessibleNames';
import { ColoresApp } from '../core/state/settings';
import { S } from '../generated/l10n';
import { LocalizationsContext, MessengerContext } from '../toolkit/buildContext';
import { Locale } from '../toolkit/locale';
import { MessageBarHost, MessageBarService } from '../toolkit/messageBar';
import { Navigator } from '../toolkit/navigator';
import { ScaffoldLabelsContext } from '../toolkit/Scaffold';
import { buildTheme } from '../toolkit/theme';

/**
 * Returns the queries of `render` together with the messenger, so a test can also post messages
 * itself. `language` selects the texts alone: the theme stays light and left to right for any
 * language.
 */
export function renderScreen(screen: ReactNode, { language = 'en' } = {}) {
  // One service serves both the context and the host below; with two, a message sent by the screen
  // would not reach the bar shown.
  const messenger = new MessageBarService();
  const localizations = S.load(new Locale(language));
  // The colour family is read once, here, so a test that needs another one sets it before
  // rendering.
  const theme = buildTheme({ family: ColoresApp.instance.family, dark: false, direction: 'ltr' });
  return {
    messenger,
    ...render(
      <ThemeProvider theme={theme}>
        <LocalizationsContext.Provider value={localizations}>
          <MessengerContext.Provider value={messenger}>
            <ScaffoldLabelsContext.Provider value={scaffoldLabels()}>
              <Navigator home={screen} />
              <MessageBarHost service={messenger} />
            </ScaffoldLabelsContext.Provider>
          </MessengerContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>,
    ),
  };
}
