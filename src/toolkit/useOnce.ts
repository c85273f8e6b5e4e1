import { useState } from 'react';

/**
 * Runs `create` once per component instance and keeps its result, like a state object's one-time
 * initialisation. Unlike an effect it does not run again when a hidden route becomes visible.
 */
export function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}
