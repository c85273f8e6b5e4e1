// The route stack. Every route keeps its state while other routes cover it, as a page below does
// on a phone; covered routes are hidden with <Activity>, which keeps their state but stops their
// effects (no camera, timers or animations offstage) and starts them again when uncovered.
// Navigators nest: a route may hold a whole new application root with a navigator of its own.
import { keyframes, styled } from '@mui/material/styles';
import {
  Activity,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react';

import { platform } from '../platform';
import { ErrorBoundary } from './ErrorBoundary';
import { useOnce } from './useOnce';

export interface RouteOptions {
  /** A non-opaque route (a dialog) leaves the routes below it visible. */
  opaque?: boolean;
}

let nextRouteId = 1;

/**
 * How long a page that has just come to the top takes no taps, from its first frame and from the
 * last tap it took meanwhile: longer than its entrance and than the gap between the taps of a
 * double tap, so a later tap of the burst never acts on the page the first one brought up.
 */
export const SETTLE_MS = 400;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly opaque: boolean;
  /** Set by a screen that refuses to be popped by the system back: called instead of the pop. */
  backHandler: (() => void) | undefined;
  /** How many times the route has come to the top: its screen rebuilds each time. */
  revision = 0;
  /**
   * Taps made before this moment (performance.now(), compared with the event's own time stamp,
   * so a busy page that handles a tap late still knows when it was made) were aimed at the page
   * before: the route takes none of them.
   */
  takesTapsFrom = 0;
  /** The last tap it held back while it settled. */
  heldTapAt = -Infinity;
  readonly popped: Promise<T | undefined>;
  private complete!: (result: T | undefined) => void;
  private done = false;

  constructor(
    readonly element: ReactNode,
    readonly navigator: NavigatorState,
    options: RouteOptions = {},
  ) {
    this.opaque = options.opaque ?? true;
    this.popped = new Promise((resolve) => (this.complete = resolve));
  }

  /** On its stack, and so is every route that holds its navigator. */
  get isActive(): boolean {
    return this.navigator.routes.includes(this as Route) && (this.navigator.holder?.isActive ?? true);
  }

  /** The page the user is on: the top of its stack, and so is every route that holds its navigator. */
  get isCurrent(): boolean {
    return this.navigator.routes.at(-1) === (this as Route) && (this.navigator.holder?.isCurrent ?? true);
  }

  /** @internal */
  finish(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.complete(result);
  }
}

export class NavigatorState {
  routes: readonly Route[] = [];
  /** The route of the parent navigator this one lives in, for an application root inside a route. */
  holder: Route | undefined;
  private readonly listeners = new Set<() => void>();
  /** Navigators of application roots that live inside this navigator's routes. */
  private readonly nested = new Map<NavigatorState, Route>();

  push<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new Route<T>(element, this, options);
    this.setRoutes([...this.routes, route as Route]);
    return route.popped;
  }

  /** Replaces the top route; the replaced route completes without a result. */
  pushReplacement<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new Route<T>(element, this, options);
    const old = this.routes.at(-1);
    this.setRoutes([...this.routes.slice(0, -1), route as Route]);
    old?.finish(undefined);
    return route.popped;
  }

  pop<T>(result?: T): void {
    const top = this.routes.at(-1);
    if (top) this.removeRoute(top, result);
  }

  removeRoute<T>(route: Route, result?: T): void {
    if (!this.routes.includes(route)) return;
    this.setRoutes(this.routes.filter((r) => r !== route));
    (route as Route<T>).finish(result);
  }

  /** The system back, offered to the innermost navigator first. Answers whether it was handled. */
  handleBack(): boolean {
    const top = this.routes.at(-1);
    if (!top) return false;
    for (const [child, holder] of this.nested) if (holder === top && child.handleBack()) return true;
    if (top.backHandler) {
      top.backHandler();
      return true;
    }
    if (this.routes.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  /** @internal */
  adopt(child: NavigatorState, holder: Route): () => void {
    this.nested.set(child, holder);
    child.holder = holder;
    return () => void this.nested.delete(child);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.routes;

  private setRoutes(routes: readonly Route[]): void {
    const before = this.routes.at(-1);
    this.routes = routes;
    const top = routes.at(-1);
    if (top && before && top !== before) {
      top.revision++;
      top.takesTapsFrom = Infinity; // until its first frame is painted
    }
    for (const listener of this.listeners) listener();
  }
}

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);
/** Changes when the route comes back to the top, so that its screen rebuilds then. */
export const RouteRevisionContext = createContext(0);

const enter = keyframes`
  from { opacity: 0; transform: scale(0.94); }
  to { opacity: 1; transform: none; }
`;

const RouteBox = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  '&[data-entering]': { animation: `${enter} 220ms ease-out` },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

/** A navigator whose first route shows `home`. */
export function Navigator({ home }: { home: ReactNode }) {
  const parent = useContext(NavigatorContext);
  const holder = useContext(RouteContext);
  const state = useOnce(() => {
    const navigator = new NavigatorState();
    navigator.routes = [new Route(home, navigator)];
    return navigator;
  });
  const routes = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Before the first paint: a back press the moment the screen shows must already reach us.
  useLayoutEffect(() => {
    if (parent && holder) return parent.adopt(state, holder);
    return platform.systemBack.listen(() => state.handleBack());
  }, [parent, holder, state]);

  // Routes from the last opaque one upwards are painted; the top one alone takes input.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible]!.opaque) firstVisible--;

  return (
    <NavigatorContext.Provider value={state}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          <RouteRevisionContext.Provider value={route.revision}>
            <Activity mode={index >= firstVisible ? 'visible' : 'hidden'}>
              <RouteBox
                onPointerDownCapture={(event) => holdEarlyTap(route, event)}
                onClickCapture={(event) => holdEarlyTap(route, event)}
                data-route={route.id}
                data-entering={index > 0 && route.opaque ? '' : undefined}
                inert={index < routes.length - 1}
              >
                <ErrorBoundary>
                  <Suspense fallback={null}>{route.element}</Suspense>
                </ErrorBoundary>
                {index === routes.length - 1 && <SettleShield key={route.revision} route={route} />}
              </RouteBox>
            </Activity>
          </RouteRevisionContext.Provider>
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * A tap made while the route was settling acts on nothing, and keeps it settling a while longer.
 * @internal exported for its tests
 */
export function holdEarlyTap(route: Route, event: SyntheticEvent): void {
  // Only a finger's taps: a click made by script is meant for the page as it is now.
  if (!event.nativeEvent.isTrusted) return;
  // An engine without a time stamp on this clock: the tap counts as made now.
  const now = performance.now();
  const madeAt = event.timeStamp > 0 ? Math.min(event.timeStamp, now) : now;
  if (madeAt >= route.takesTapsFrom) return;
  event.stopPropagation();
  event.preventDefault();
  if (event.type !== 'pointerdown') return;
  route.heldTapAt = Math.max(route.heldTapAt, madeAt);
  if (route.takesTapsFrom !== Infinity) route.takesTapsFrom = Math.max(route.takesTapsFrom, madeAt + SETTLE_MS);
}

/**
 * Covers a page that has just come to the top until it takes taps again, so that a tap lands on
 * nothing meanwhile (and a test driver waits for it to go).
 */
function SettleShield({ route }: { route: Route }) {
  // A first page comes up with its root, which has its own shield where it was pushed.
  const [settled, setSettled] = useState(route.revision === 0);
  useEffect(() => {
    if (settled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const left = route.takesTapsFrom - performance.now();
      if (left <= 0) setSettled(true);
      else timer = setTimeout(check, left);
    };
    // Counted from the first frame painted: a slow first build must not eat the time.
    const frame = requestAnimationFrame(() => {
      route.takesTapsFrom = Math.max(performance.now(), route.heldTapAt) + SETTLE_MS;
      check();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled, route]);
  return settled ? null : <div data-testid="settle-shield" style={{ position: 'absolute', inset: 0, zIndex: 2000 }} />;
}

/** The route of the calling screen refuses the system back and runs `handler` instead. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const route = useContext(RouteContext);
  useLayoutEffect(() => {
    if (!route) return;
    route.backHandler = handler;
    return () => {
      if (route.backHandler === handler) route.backHandler = undefined;
    };
  }, [route, handler]);
}
