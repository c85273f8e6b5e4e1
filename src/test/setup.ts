import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { platform } from '../platform';
import { resetAppState } from './appState';

const browserServices = { ...platform };

beforeEach(() => resetAppState());
afterEach(() => {
  // Also after a failed test, so that the next one runs on real time.
  vi.useRealTimers();
  cleanup();
  Object.assign(platform, browserServices);
});
