import { useSyncExternalStore } from 'react';

import { TracingTools } from '../../core/state/tracingTools';

/** The tools' state; the calling component renders again after each change. */
export function useTracingTools(): TracingTools {
  const tools = TracingTools.instance;
  useSyncExternalStore(tools.subscribe, tools.snapshot);
  return tools;
}
