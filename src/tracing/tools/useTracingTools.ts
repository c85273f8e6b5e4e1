import { useSyncExternalStore } from 'react';

import { TracingTools } from '../../core/state/tracingTools';

/** The tools' state; the calling component renders again after each change. */
export function useTracingTools(): TracingTools {
  const tools = TracingTools.instance;
  useSyncExternalStore(tools.subscribe, tools.snapshot);
  return tools;
}

/** The tools' values one can listen to alone. */
export type ToolValue = 'flipX' | 'flipY' | 'lineArt' | 'lineArtStrength' | 'lineColour' | 'corners' | 'editingCorners' | 'torch' | 'anchored';

/**
 * One of the tools' values; the calling component renders again only when that one changes, so a
 * tap on one tool leaves the rest of the sheet and the page as they are.
 */
export function useTracingTool<K extends ToolValue>(key: K): TracingTools[K] {
  const tools = TracingTools.instance;
  return useSyncExternalStore(tools.subscribe, () => tools[key]);
}
