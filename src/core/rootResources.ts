// What an application root needs beyond its settings: the style cache of its reading direction
// (right to left flips every style rule) and MUI's texts in its language. Both are loaded on
// demand, once, so a left-to-right English start carries neither the RTL plugin nor other
// languages; start-up waits for the first root's, so no root ever renders without them.
import createCache, { type EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';

import type { Locale } from '../toolkit/locale';
import { tracked } from '../toolkit/tracked';
import { loadMaterialLocalizations } from './materialLocalizations';

export interface RootResources {
  styleCache: EmotionCache;
  localization: Localization | undefined;
}

type Direction = 'ltr' | 'rtl';

const caches: Partial<Record<Direction, Promise<EmotionCache>>> = {};
function styleCache(direction: Direction): Promise<EmotionCache> {
  return (caches[direction] ??=
    direction === 'ltr'
      ? Promise.resolve(createCache({ key: 'mui' }))
      : Promise.all([import('stylis'), import('stylis-plugin-rtl')]).then(([stylis, rtl]) =>
          createCache({ key: 'muirtl', stylisPlugins: [stylis.prefixer, rtl.default] }),
        ));
}

const loading = new Map<string, Promise<RootResources>>();

const keyOf = (locale: Locale, direction: Direction) => `${locale.toString()}/${direction}`;

/** The same promise for the same locale and direction, for the whole run. */
export function loadRootResources(locale: Locale, direction: Direction): Promise<RootResources> {
  const key = keyOf(locale, direction);
  let promise = loading.get(key);
  if (!promise) {
    promise = tracked(
      Promise.all([styleCache(direction), loadMaterialLocalizations(locale)]).then(([cache, localization]) => ({
        styleCache: cache,
        localization,
      })),
    );
    loading.set(key, promise);
  }
  return promise;
}
