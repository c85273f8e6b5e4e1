/*
 * Checks the three courses a `preloadable` part can take: code there before the first render, code
 * arriving while it waits, and a load that fails once. The call count on each `load` mock shows
 * whether the pending promise was shared or dropped.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { preloadable } from './preloadable';

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('preloadable', () => {
  it('preloaded, it renders in the same commit, with no fallback on the way', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Part = preloadable(load);
    await Part.preload();
    act(() => void render(<Suspense fallback={<p>waiting</p>}><Part name="Ana" /></Suspense>));
    expect(screen.getByText('hello Ana')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shown before its code is there, it suspends and then shows; the code loads once', async () => {
    // The promise executor runs as soon as `preload()` calls `load`, so `resolve` is assigned
    // before the render below. Rendering then joins that pending promise, which keeps the count at
    // 1.
    let resolve!: (c: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((r) => (resolve = r)));
    const Part = preloadable(load);
    void Part.preload();
    render(<Suspense fallback={<p>waiting</p>}><Part name="Ana" /></Suspense>);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => resolve(Greeting));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again by the next preload', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Part = preloadable(load);
    await expect(Part.preload()).rejects.toThrow('offline');
    await Part.preload();
    // Needs no Suspense boundary: the second preload has already stored the component, so nothing
    // suspends.
    act(() => void render(<Part name="Bo" />));
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
