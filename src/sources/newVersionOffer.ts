// The image source screen offers a new version that waits: a message bar whose action reloads
// into it. Nothing else is open then (no tracing, no typed text), so nothing is lost.
import { useEffect } from 'react';

import { newVersionTexts } from '../core/newVersionTexts';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit/buildContext';

const SHOWN_MS = 10_000;

/** The screen is the one the user is on: on the stack and covered by nothing. */
const onTop = (context: BuildContext) => context.mounted && context.navigator.routes.at(-1) === context.route;

/** Offers the new version each time the screen shows while one waits. */
export function useNewVersionOffer(context: BuildContext): void {
  useEffect(
    () =>
      platform.appUpdates.whenReady(() => {
        if (!onTop(context)) return;
        const texts = newVersionTexts();
        context.messenger.show({
          content: texts.ready,
          durationMs: SHOWN_MS,
          // The bar outlives the screen: a tap after the user moved on does nothing.
          action: { label: texts.reload, onPressed: () => void (onTop(context) && platform.appUpdates.apply()) },
        });
      }),
    [context],
  );
}
