/*
 * Exercises the torch's switching and relighting against fake cameras that record what they are
 * asked. The tests share two pieces of module state, the tools' `torch` value and the camera
 * currently shown, so each sets up what it relies on before acting. A request passes from the
 * state to the camera's `setTorch`; a rejection comes back as a message bar and a recorded error,
 * but only while that camera is still the one shown.
 */
import { describe, expect, it, vi } from 'vitest';

import { TracingTools } from '../../core/state/tracingTools';
import type { CameraController } from '../../platform/camera';
import { fakeRecorder } from '../../test/fakePlatform';
import type { MessageBar } from '../../toolkit/messageBar';
import { cameraReleased, cameraShown } from './liveCamera';
import { lightIfOn, switchTorch } from './torch';

const FAILED = 'That did not work; the picture is as it was.';

/**
 * Holds just the two members the torch code reads; the cast hides that the rest are absent. By
 * default `setTorch` resolves, so a test passes its own only to refuse or to delay.
 */
function camera(hasTorch: boolean, setTorch: (on: boolean) => Promise<void> = () => Promise.resolve()) {
  return { hasTorch, setTorch: vi.fn(setTorch) } as unknown as CameraController & { setTorch: ReturnType<typeof vi.fn> };
}
const messenger = () => {
  const bars: MessageBar[] = [];
  return { bars, show: (bar: MessageBar) => void bars.push(bar), dismiss: () => {} };
};
const torch = () => TracingTools.instance.torch;

describe('the torch', () => {
  it('switched on and off on the shown camera', async () => {
    const shown = camera(true);
    cameraShown(shown);
    const m = messenger();
    await switchTorch(true, m);
    expect(torch()).toBe(true);
    await switchTorch(false, m);
    expect(shown.setTorch.mock.calls).toEqual([[true], [false]]);
    expect([torch(), m.bars]).toEqual([false, []]);
    cameraReleased(shown);
  });

  it('a refusal shows it off, says so and is recorded; a refusal of a camera since replaced says nothing', async () => {
    const recorder = fakeRecorder();
    const refusing = camera(true, () => Promise.reject(new DOMException('busy', 'NotReadableError')));
    cameraShown(refusing);
    const m = messenger();
    await switchTorch(true, m);
    // The state turns true before the camera is asked, so false here shows that the refusal took
    // it back.
    expect([torch(), m.bars.map((b) => b.content)]).toEqual([false, [FAILED]]);
    expect(recorder.errors).toHaveLength(1);

    let refuse!: (e: Error) => void;
    const slow = camera(true, () => new Promise((_, reject) => (refuse = reject)));
    cameraShown(slow);
    // Not awaited, so the camera can be replaced midway. `setTorch` runs before the first await
    // inside `switchTorch`, so `refuse` is already assigned when it is called below.
    const switching = switchTorch(true, m);
    cameraShown(camera(true)); // a layout switch meanwhile
    refuse(new DOMException('closed', 'AbortError'));
    await switching;
    // The late refusal finds another camera shown and changes nothing: the torch stays on, and the
    // one bar is that of the first refusal.
    expect([torch(), m.bars.length]).toEqual([true, 1]);
  });

  it.each([
    [false, true, false, []],
    [true, true, true, [[true]]],
    [true, false, false, []],
  ])('a camera shown with the torch %s, having one %s: torch %s, asked %j', (on, has, after, asked) => {
    // Set directly, since the state outlasts each test. In the last row the torch is on but the
    // camera has none: the state drops to false and `setTorch` is not called.
    TracingTools.instance.update((tools) => void (tools.torch = on));
    const shown = camera(has);
    lightIfOn(shown, messenger());
    expect([torch(), shown.setTorch.mock.calls]).toEqual([after, asked]);
  });
});
