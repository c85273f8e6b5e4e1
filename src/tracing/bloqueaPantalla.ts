import { VarBool } from '../core/state/tracingState';
import { platform } from '../platform';

/** Unlocked: the screen may sleep; locked: it stays on. */
export function bloqueaPantalla(): void {
  if (VarBool.instance.desbloqueado) void platform.wakeLock.disable();
  else void platform.wakeLock.enable();
}
