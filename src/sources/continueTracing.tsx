// The offer, on the image source screen, to go back to a tracing session the browser ended
// (a reload, a discarded tab, a crash). Its texts are ours, outside the message catalogue.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { forgetOffer, restoreSnapshot, snapshotToOffer } from '../core/state/tracingSnapshot';
import { platform } from '../platform';
import { prewarmCamera } from '../core/cameraSettings';
import { inShownLanguage, type ByLanguage } from '../core/ownTexts';
import { loadWebController, PaginaSketa } from '../routes';
import type { BuildContext } from '../toolkit/buildContext';
import type { MessageBar } from '../toolkit/messageBar';
import { onProcessReset } from '../toolkit/singleton';

/** Only the app's own pages are opened again: a stored address never leads elsewhere. */
function ownPage(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address, document.baseURI);
    return url.origin === location.origin && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : undefined;
  } catch {
    return undefined;
  }
}

interface OfferTexts {
  question: string;
  action: string;
}

const TEXTS: ByLanguage<OfferTexts> = {
  en: { question: 'Continue tracing?', action: 'Continue' },
  es: { question: '¿Seguir calcando?', action: 'Seguir' },
  de: { question: 'Weiter abpausen?', action: 'Weiter' },
  fr: { question: 'Reprendre le calque ?', action: 'Reprendre' },
  pt: { question: 'Continuar a decalcar?', action: 'Continuar' },
  id: { question: 'Lanjutkan menjiplak?', action: 'Lanjutkan' },
  ru: { question: 'Продолжить обводку?', action: 'Продолжить' },
  ar: { question: 'متابعة الشف؟', action: 'متابعة' },
};

export const offerTexts = (): OfferTexts => inShownLanguage(TEXTS);

/** How long the offer shows; passed over after that. */
export const OFFER_MS = 10_000;

let offered = false;
onProcessReset(() => (offered = false));

/**
 * Shows the offer once per run, when a session was left behind. "Continue" reopens the tracing
 * page as it was; a tap on it after the screen has gone does nothing.
 */
export async function offerToContinueTracing(context: BuildContext, open: (screen: ReactNode) => unknown): Promise<void> {
  if (offered) return;
  offered = true;
  const snapshot = await snapshotToOffer();
  if (!snapshot) return void forgetOffer();
  if (!context.mounted) return;
  const texts = offerTexts();
  let taken = false;
  const bar: MessageBar = {
    content: (
      <Typography data-testid="continue-tracing" sx={{ fontWeight: 700, px: 1 }}>
        {texts.question}
      </Typography>
    ),
    action: {
      label: texts.action,
      onPressed: () => {
        if (!context.current) return;
        taken = true;
        restoreSnapshot(snapshot);
        const page = ownPage(snapshot.page);
        if (page) void loadWebController().then((controller) => controller().loadRequest(page));
        if (!snapshot.switches.desbloqueado) void platform.wakeLock.enable();
        prewarmCamera();
        void open(<PaginaSketa />);
      },
    },
    durationMs: OFFER_MS,
  };
  // Passed over when its time is up or the screen is left: it goes with the screen, so that it
  // never holds up the next screen's bars.
  const done = () => {
    unsubscribe();
    clearTimeout(timer);
    context.messenger.dismiss(bar);
    if (!taken) void forgetOffer();
  };
  const unsubscribe = context.navigator.subscribe(() => {
    if (!context.current) done();
  });
  const timer = setTimeout(done, OFFER_MS);
  context.messenger.show(bar);
}
