import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

import { platform } from '../platform';
import { resetAppState } from './appState';

const browserServices = { ...platform };

beforeEach(() => resetAppState());
afterEach(() => {
  cleanup();
  Object.assign(platform, browserServices);
});
