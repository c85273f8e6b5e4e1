// A screen's frame: an app bar with its title and actions, a side drawer opened from the bar's
// leading button, the body, and a button docked at the centre of the bottom edge.
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createContext, lazy, Suspense, use, useState, type ReactNode } from 'react';

import { platform } from '../platform';
import { NavigatorContext, RouteContext } from './navigator';

// The drawer's components load when it first opens.
const SideDrawer = lazy(() => import('./SideDrawer'));

/** The accessible names of the bar's own buttons, in the application's language. */
export interface ScaffoldLabels {
  readonly openMenu: string;
  readonly back: string;
  readonly drawer: string;
}

export const ScaffoldLabelsContext = createContext<ScaffoldLabels>({ openMenu: 'Open the menu', back: 'Back', drawer: 'Main menu' });

export interface ScaffoldProps {
  title: ReactNode;
  actions?: ReactNode;
  /** The drawer's content; the bar then leads with the button that opens it. */
  drawer?: ((close: () => void) => ReactNode) | undefined;
  /** A back arrow leads the bar instead. */
  onBack?: (() => void) | undefined;
  /**
   * Where the system has no back of its own (a home-screen app on iOS), a back arrow leads the bar
   * and does what a system back would. For pages that otherwise rely on the system back alone.
   */
  backWhereNoSystemBack?: boolean | undefined;
  background?: ReactNode;
  /** Drawn over the body, in front of what scrolls. */
  foreground?: ReactNode;
  floatingButton?: ReactNode;
  children: ReactNode;
}

export function Scaffold({ title, actions, drawer, onBack, backWhereNoSystemBack, background, foreground, floatingButton, children }: ScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  const labels = use(ScaffoldLabelsContext);
  const navigator = use(NavigatorContext);
  const route = use(RouteContext);
  const back =
    onBack ??
    (backWhereNoSystemBack && !platform.display.hasSystemBack
      ? // Only for the page it was drawn on: a second tap during the pop must not go back again.
        () => void (route?.isCurrent && navigator?.handleBack())
      : undefined);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }} data-testid="scaffold">
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ position: 'relative' }}>
          {back && (
            <IconButton edge="start" data-testid="app-bar-back" aria-label={labels.back} onClick={back}>
              <ArrowBack sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
            </IconButton>
          )}
          {drawer && (
            <IconButton
              edge={back ? false : 'start'}
              data-testid="open-drawer"
              aria-label={labels.openMenu}
              onClick={() => {
                setDrawerUsed(true);
                setDrawerOpen(true);
              }}
            >
              <MenuIcon />
            </IconButton>
          )}
          {/* No title, no heading: an empty one would be announced as such. */}
          {title !== '' && title !== undefined && title !== null && (
            <Typography
              component="h1"
              // Centred between the bar's end buttons, not under them: a long title wraps onto a second line.
              sx={{ position: 'absolute', insetInline: 56, textAlign: 'center', pointerEvents: 'none', fontSize: 20, fontWeight: 500, lineHeight: 1.2 }}
            >
              {title}
            </Typography>
          )}
          <div style={{ marginInlineStart: 'auto', display: 'flex' }}>{actions}</div>
        </Toolbar>
      </AppBar>
      <main style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {background}
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>{children}</div>
        {foreground}
        {floatingButton}
      </main>
      {drawer && drawerUsed && (
        <Suspense fallback={null}>
          <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label={labels.drawer}>
            {drawer(() => setDrawerOpen(false))}
          </SideDrawer>
        </Suspense>
      )}
    </div>
  );
}
