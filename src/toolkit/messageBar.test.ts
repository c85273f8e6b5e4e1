/*
 * Drives the message bar queue directly, with no host rendered, and checks by identity which bar
 * is at its head after each dismissal.
 */
import { describe, expect, it } from 'vitest';

import { MessageBarService, type MessageBar } from './messageBar';

const bar = (text: string): MessageBar => ({ content: text, durationMs: 1000 });

describe('message bar queue', () => {
  it('takes a dismissed bar away whether it waits or shows, and leaves the others in order', () => {
    const service = new MessageBarService();
    const [a, b, c] = [bar('a'), bar('b'), bar('c')];
    let notified = 0;
    service.subscribe(() => notified++);
    service.show(a);
    service.show(b);
    service.show(c);
    service.dismiss(b);
    // b was waiting behind a, so its removal leaves the head alone.
    expect(service.getSnapshot()?.bar).toBe(a);
    service.dismiss(a);
    // Not b: it left the queue while it waited.
    expect(service.getSnapshot()?.bar).toBe(c);
    const before = notified;
    service.dismiss(a); // already gone: nothing changes
    expect(notified).toBe(before);
    service.dismiss(c);
    expect(service.getSnapshot()).toBeUndefined();
  });
});
