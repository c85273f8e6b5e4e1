// The exit notice: the only way out of the tracing page and the picture-making screens.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import { S } from '../generated/l10n';
import { controller as instructionsController } from './vista_instrucciones';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit/buildContext';
import { Navegacion } from './Navegacion';
import { ImgObt, VarBool, VarDouble } from './state/tracingState';
import { clearTracingSnapshot } from './state/tracingSnapshot';
import { TracingTools } from './state/tracingTools';

export const DEFAULT_PICTURE_ASSET = 'assets/images/def.webp';

/** Leaves to the start: clears the tracing state and restarts the application root. */
export function leaveToStart(context: BuildContext): void {
  if (!context.current) return; // the notice outlived its page: nothing to leave
  // Each step is started without waiting for the one before.
  platform.imageCache.clear();
  void clearTracingSnapshot();
  VarBool.instance.resetBool();
  VarDouble.instance.resertDouble();
  TracingTools.instance.resetTools();
  void platform.wakeLock.disable();
  void instructionsController().clearCache();
  ImgObt.instance.setImgObt(DEFAULT_PICTURE_ASSET);
  void Navegacion.reiniciarApp(context);
}

export function mostrarAvisoSalirAMenu(context: BuildContext): void {
  const s = S.current;
  context.messenger.show({
    content: (
      <Card sx={{ px: 1.5, py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{s.salirdeSketar}</Typography>
      </Card>
    ),
    action: { label: s.salir, onPressed: () => leaveToStart(context) },
    durationMs: 3000,
    sx: { borderRadius: '10px', border: '2px solid #000' },
  });
}
