/*
 * Runs the browser launcher over accepted and refused addresses, with window.open replaced by a
 * spy so that no window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserLinks } from './links';

afterEach(() => vi.restoreAllMocks());

describe('link launcher', () => {
  it.each([
    ['https://dravello.com/redes', true],
    ['http://example.org/', true],
    ['pages/privacidad.html', true], // the app's own page, made absolute
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.org', false],
    ['blob:https://x/1', false],
  ])('%s → opens %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(browserLinks.canLaunch(url)).toBe(opens);
    expect(browserLinks.launch(url, 'external')).toBe(opens);
    // The count covers both calls above, so it also shows that canLaunch opens nothing.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open.mock.calls[0]?.[2]).toBe('noopener,noreferrer');
  });
});
