// index.html may carry a build-time copy of the first screen, shown until the app draws its own
// (see src/start-look.js). Once the app's first screen is in the page, the copy's style rules
// go, and a tap the user made on the copy is made on the same control of the real screen.

/** The screen each copy stands for, by the name the start-up script gives it. */
const SCREEN_OF_COPY: Record<string, string> = { tutorial: 'tutorial', source: 'vista-sele-image' };

let done = false;

/** Once, right after the app's first commit. */
export function takeOverStartScreen(doc: Document = document): void {
  if (done) return;
  done = true;
  const html = doc.documentElement;
  doc.getElementById('start-screen-style')?.remove();
  const copy = html.getAttribute('data-start-screen');
  const tapped = html.getAttribute('data-start-tap');
  html.removeAttribute('data-start-screen');
  html.removeAttribute('data-start-tap');
  const screen = copy ? SCREEN_OF_COPY[copy] : undefined;
  if (!screen || !tapped) return;
  // After the first frame: the tap then meets the screen as a later tap would.
  requestAnimationFrame(() =>
    setTimeout(() => {
      const controls = doc.querySelector(`[data-testid="${screen}"]`)?.querySelectorAll<HTMLElement>('[data-testid]') ?? [];
      [...controls].find((control) => control.dataset.testid === tapped)?.click();
    }),
  );
}

/** For tests: as at a new start. */
export function resetStartScreenForTests(): void {
  done = false;
}
