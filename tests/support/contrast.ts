// What a user can read: the contrast of every text and icon against what is painted under it.
import type { Locator, Page } from '@playwright/test';

export interface LowContrast {
  what: string;
  ink: string;
  under: string;
  ratio: number;
}

/**
 * Every visible text and icon inside `root` whose contrast against what lies under it is below
 * `min`. "Under" is read from the hit-test stack at the ink's centre (so a bar's items over a
 * sibling card count against the card), compositing translucent layers down to the first opaque
 * one. Inks over a picture, disabled controls and hidden ones are left out: their ground is not a
 * colour.
 */
export function lowContrast(root: Locator, min = 3): Promise<LowContrast[]> {
  return root.evaluate((rootEl, minimum) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | undefined => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return undefined;
      const parts = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    const isPicture = (el: Element) => {
      if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement || el instanceof HTMLVideoElement || el instanceof HTMLIFrameElement)
        return true;
      return getComputedStyle(el).backgroundImage.includes('url(');
    };
    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const text = (el.textContent ?? '').trim().slice(0, 24);
      return `${el.tagName.toLowerCase()} "${text}" in ${id} (${(el.getAttribute('class') ?? '').split(' ').find((c) => c.startsWith('Mui')) ?? ''})`;
    };

    // Hit-testing skips elements that ignore the pointer: let everything take it while we look.
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    const found: { what: string; ink: string; under: string; ratio: number }[] = [];
    try {
      const inks: { el: Element; rect: DOMRect }[] = [];
      for (const el of rootEl.querySelectorAll('*')) {
        // Icons hide themselves from screen readers; a hidden ancestor (what a dialog covers) counts.
        if (el.parentElement?.closest('.Mui-disabled, [aria-hidden="true"], [disabled]') || el.matches('.Mui-disabled, [disabled]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el instanceof SVGSVGElement) {
          inks.push({ el, rect: el.getBoundingClientRect() });
          continue;
        }
        if (el.closest('svg')) continue;
        const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        inks.push({ el, rect: range.getBoundingClientRect() });
      }
      for (const { el, rect } of inks) {
        if (rect.width < 2 || rect.height < 2) continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        // Clipped away (a scrolled-out row) or covered by a painted layer (a dialog's backdrop): not
        // what the user reads now.
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((s) => s === el || el.contains(s));
        if (at < 0) continue;
        const painted = (s: Element) => (parse(getComputedStyle(s).backgroundColor)?.[3] ?? 0) > 0 || isPicture(s);
        if (stack.slice(0, at).some(painted)) continue;
        let ink = parse(getComputedStyle(el).color);
        if (!ink) continue;
        const layers: Rgba[] = [];
        let picture = false;
        for (const below of stack.slice(at)) {
          // Its own background lies under its text; its children's do not.
          if (below !== el && el.contains(below)) continue;
          if (isPicture(below)) {
            picture = true;
            break;
          }
          const bg = parse(getComputedStyle(below).backgroundColor);
          if (bg && bg[3] > 0) layers.push(bg);
          if (bg && bg[3] >= 1) break;
        }
        if (picture || layers.length === 0) continue;
        let under: Rgba = [255, 255, 255, 1];
        for (const layer of layers.reverse()) under = over(layer, under);
        if (ink[3] < 1) ink = over(ink, under);
        const r = ratio(ink, under);
        if (r < minimum)
          found.push({ what: describe(el), ink: `rgb(${ink.slice(0, 3).map(Math.round).join(', ')})`, under: `rgb(${under.slice(0, 3).map(Math.round).join(', ')})`, ratio: Math.round(r * 100) / 100 });
      }
    } finally {
      style.remove();
    }
    return found;
  }, min);
}

/** The contrast of two computed CSS colours. */
export function contrastOf(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    ([x, y]) => {
      const lum = (css: string) => {
        const [r, g, b] = /rgba?\(([^)]+)\)/.exec(css)![1]!.split(/[\s,/]+/).map(Number) as [number, number, number];
        const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const [p, q] = [lum(x), lum(y)].sort((m, n) => n - m) as [number, number];
      return (p + 0.05) / (q + 0.05);
    },
    [a, b] as const,
  );
}
