/*
 * Checks how the stored choice of camera picture becomes a preset, and how that choice reaches
 * open cameras and the prewarm. Preferences and camera are fakes, so the tests look at stored
 * strings and at requests to prewarm, never at a real device. The module remembers the choice once
 * read, so each test needs that memory cleared first; otherwise an earlier answer would hide the
 * value it stores.
 */
import { describe, expect, it, vi } from 'vitest';

import { replacePlatform } from '../platform';
import { fakePreferences } from '../test/fakePlatform';
import { cameraPreset, chooseSharpCamera, onCameraPreset, prewarmCamera, releasePrewarmedCamera, SHARP_CAMERA_KEY } from './cameraSettings';
import { PREFERENCE_KEYS } from './state/settings';
import { SNAPSHOT_KEY } from './state/tracingSnapshot';

/**
 * Swaps in a camera whose only recorded call is prewarm; the other members are inert. Call it
 * before prewarmCamera, or the request goes to another camera.
 */
const prewarms = () => {
  const prewarm = vi.fn();
  replacePlatform({ camera: { availableCameras: async () => [], createController: () => undefined as never, prewarm, releasePrewarmed: () => {}, takePrewarmed: () => undefined, prewarmSettled: async () => {} } });
  return prewarm;
};

describe('the camera picture chosen', () => {
  it('a user who never chose gets the low preset, and nothing is written', async () => {
    const { storage } = fakePreferences({ puntos: '3' });
    const prewarm = prewarms();
    expect(await cameraPreset()).toBe('low');
    prewarmCamera();
    await vi.waitFor(() => expect(prewarm).toHaveBeenCalledWith('low', false));
    expect(storage.getItem(SHARP_CAMERA_KEY)).toBeNull();
  });

  it.each([
    ['true', 'fullHd'],
    ['false', 'low'],
    ['"yes"', 'low'], // a damaged value counts as never chosen
  ])('stored %s opens %s', async (stored, preset) => {
    fakePreferences({ [SHARP_CAMERA_KEY]: stored });
    expect(await cameraPreset()).toBe(preset);
  });

  it('a choice is stored under its own key, told to the open cameras once, and prewarmed at once after', async () => {
    const { storage } = fakePreferences();
    const prewarm = prewarms();
    const heard: string[] = [];
    onCameraPreset((preset) => heard.push(preset));
    await chooseSharpCamera(true);
    // Choosing the same value again still writes to the store but tells no listener, hence a
    // single 'fullHd' in the list.
    await chooseSharpCamera(true);
    expect(storage.getItem(SHARP_CAMERA_KEY)).toBe('true');
    expect(heard).toEqual(['fullHd']);
    // Known now: asked for in the same task.
    prewarmCamera();
    expect(prewarm).toHaveBeenCalledWith('fullHd', false);
    await chooseSharpCamera(false);
    expect(storage.getItem(SHARP_CAMERA_KEY)).toBe('false');
    expect(heard).toEqual(['fullHd', 'low']);
    expect(await cameraPreset()).toBe('low');
  });

  it('a prewarm released while the choice is still being read never opens the camera', async () => {
    fakePreferences({ [SHARP_CAMERA_KEY]: 'true' });
    const prewarm = prewarms();
    prewarmCamera();
    // The release raises the counter while the read is pending, so the first request finds its
    // number outdated and gives up.
    releasePrewarmedCamera();
    expect(await cameraPreset()).toBe('fullHd');
    // A later touch opens it: the first one's, let go, stayed closed.
    prewarmCamera();
    // Exactly one call, and it comes from the second prewarm, which runs synchronously because the
    // choice is known by then.
    expect(prewarm.mock.calls).toEqual([['fullHd', false]]);
  });

  // A shared key would let one feature overwrite another's stored value.
  it('its key is none of the stored settings nor the snapshot', () => {
    expect([...Object.values(PREFERENCE_KEYS), SNAPSHOT_KEY]).not.toContain(SHARP_CAMERA_KEY);
    expect(SHARP_CAMERA_KEY.startsWith('sketa.')).toBe(true);
  });
});
