// What a screen operation needs of its place on screen: its route and navigator, the message bar
// service and the localization scope of its application root.
import { createContext, useContext, useMemo } from 'react';

import { MessageBarService } from './messageBar';
import { NavigatorContext, RouteContext, RouteRevisionContext, type NavigatorState, type Route } from './navigator';

export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: Route;
  readonly messenger: MessageBarService;
  /** The application's texts; their accessor (`S.of`) knows their type. */
  readonly localizations: unknown;
  /** Whether the screen's route is still on the stack. */
  readonly mounted: boolean;
}

export const MessengerContext = createContext<MessageBarService | undefined>(undefined);
export const LocalizationsContext = createContext<unknown>(undefined);

export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const messenger = useContext(MessengerContext);
  const localizations = useContext(LocalizationsContext);
  // A screen rebuilds when its route comes back to the top (the context is read for that alone).
  useContext(RouteRevisionContext);
  if (!navigator || !route || !messenger) throw new Error('useBuildContext outside an application root');
  return useMemo(
    () => ({
      navigator,
      route,
      messenger,
      localizations,
      get mounted() {
        return route.isActive;
      },
    }),
    [navigator, route, messenger, localizations],
  );
}
