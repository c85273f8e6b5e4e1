// The embedded web page: one web view controller for the whole run, so its page, history and
// scroll position survive leaving the tracing page. It starts at a page of pictures to trace.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ReplayOutlined from '@mui/icons-material/ReplayOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { config } from '../config';
import { makeWebController } from '../core/webControllers';
import { accessibleName } from '../core/accessibleNames';
import { VarBool } from '../core/state/tracingState';
import type { WebViewController } from '../platform/webView';
import { useOnce } from '../toolkit/useOnce';

let _controller: WebViewController | undefined;

/** Back points against the reading direction, forward along it (right to left in Arabic). */
const mirrored = (theme: Theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined });

/** Made on first use; its video-site refusal gives way to the page's own handler once shown. */
export const controller = (): WebViewController => (_controller ??= makeWebController(config.webStartPage));

export function VistawebApli() {
  const varBool = useOnce(() => VarBool.instance);
  const web = useOnce(controller);
  // Whether a load is under way right now, read from the controller itself so that a load that
  // ends before this screen listens is not missed; a page loaded on an earlier visit shows at once.
  const watchLoads = useOnce(() => (changed: () => void) => {
    web.setNavigationDelegate({ onPageStarted: changed, onPageFinished: changed });
    return () => {};
  });
  const isLoading = useSyncExternalStore(watchLoads, () => web.isLoading);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    web.attach(container);
    // Out again while the container is still in the page, so a moved frame keeps its state.
    return () => web.detach(container);
  }, [web]);

  const locked = !varBool.desbloqueado;
  return (
    <div data-testid="vista-web" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 48, paddingTop: 'env(safe-area-inset-top)' }}>
        {varBool.verControles && (
          <>
            <IconButton data-testid="web-reload" aria-label={accessibleName('reload')} onClick={() => web.reload()}>
              <ReplayOutlined />
            </IconButton>
            <IconButton data-testid="web-back" aria-label={accessibleName('back')} onClick={() => web.goBack()}>
              <ArrowBack sx={mirrored} />
            </IconButton>
            <IconButton data-testid="web-forward" aria-label={accessibleName('forward')} onClick={() => web.goForward()}>
              <ArrowForward sx={mirrored} />
            </IconButton>
          </>
        )}
      </div>
      <div style={{ position: 'relative', flex: 1, pointerEvents: locked ? 'none' : undefined }}>
        <div ref={box} data-testid="web-frame-box" style={{ position: 'absolute', inset: 0 }} />
        {isLoading && (
          <CircularProgress data-testid="web-progress" sx={{ position: 'absolute', left: '50%', top: '50%', ml: '-20px', mt: '-20px' }} />
        )}
      </div>
    </div>
  );
}
