// What a screen operation needs of its place on screen: its route and navigator, the message bar
// service and the localization scope of its application root.
//
// A context acts for its own page only. Navigation through it while its page is covered or gone
// does nothing, and its message bars never show once the page is gone: a handler that resumes
// after an await, or a second tap that lands after the first one changed the page, cannot move
// a page the user is no longer on.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { MessageBarService, type MessageBar } from './messageBar';
import {
  NavigatorContext,
  RouteContext,
  RouteRevisionContext,
  type NavigatorState,
  type Route,
  type RouteOptions,
} from './navigator';

/** The navigator as one page sees it: every operation is ignored unless that page is the current one. */
export interface PageNavigator {
  readonly routes: readonly Route[];
  /** Completes when the pushed page is popped; at once without a result when ignored. */
  push<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  pushReplacement<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  pop<T>(result?: T): void;
  removeRoute<T>(route: Route, result?: T): void;
  /** Called at every change of the stack; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The message bars as one page sees them. */
export interface PageMessenger {
  show(bar: MessageBar): void;
  /** Takes `bar` away, shown or waiting. */
  dismiss(bar: MessageBar): void;
}

export interface BuildContext {
  readonly navigator: PageNavigator;
  readonly route: Route;
  readonly messenger: PageMessenger;
  /** The application's texts; their accessor (`S.of`) knows their type. */
  readonly localizations: unknown;
  /** Whether the screen's route is still on the stack. */
  readonly mounted: boolean;
  /** Whether the screen's route is the page the user is on (on the stack and covered by nothing). */
  readonly current: boolean;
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
  return useMemo(() => pageContext(navigator, route, messenger, localizations), [navigator, route, messenger, localizations]);
}

/** The context of another page of the same stack, e.g. the one a pop has just uncovered. */
export function contextOfRoute(context: BuildContext, route: Route): BuildContext {
  return pageContext(route.navigator, route, (context.messenger as RouteMessenger).service, context.localizations);
}

/** Bars shown through it belong to its route. */
class RouteMessenger implements PageMessenger {
  constructor(
    readonly service: MessageBarService,
    private readonly route: Route,
  ) {}

  show(bar: MessageBar): void {
    this.service.show(bar, this.route);
  }

  dismiss(bar: MessageBar): void {
    this.service.dismiss(bar);
  }
}

function pageContext(
  navigator: NavigatorState,
  route: Route,
  messenger: MessageBarService,
  localizations: unknown,
): BuildContext {
  const ignored = <T>(): Promise<T | undefined> => Promise.resolve(undefined);
  const page: PageNavigator = {
    get routes() {
      return navigator.routes;
    },
    subscribe: navigator.subscribe,
    push: <T>(element: ReactNode, options?: RouteOptions) => (route.isCurrent ? navigator.push<T>(element, options) : ignored<T>()),
    pushReplacement: <T>(element: ReactNode, options?: RouteOptions) =>
      route.isCurrent ? navigator.pushReplacement<T>(element, options) : ignored<T>(),
    pop: <T>(result?: T) => {
      if (route.isCurrent) navigator.pop(result);
    },
    removeRoute: <T>(target: Route, result?: T) => {
      if (route.isCurrent) navigator.removeRoute(target, result);
    },
  };
  return {
    navigator: page,
    route,
    messenger: new RouteMessenger(messenger, route),
    localizations,
    get mounted() {
      return route.isActive;
    },
    get current() {
      return route.isCurrent;
    },
  };
}
