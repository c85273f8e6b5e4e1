/*
 * Checks how the camera permission is worked out from three sources: the browser's own answer,
 * readable camera labels and the grant remembered in localStorage. fakeNavigator sets the first
 * two for each step, while the third carries over from one step to the next within a test. That
 * makes the order of steps matter, and some tests clear localStorage midway to start afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserPermissions } from './permissions';

// A remembered grant left in localStorage would turn a later test's "undetermined" into "granted".
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

type Device = { kind: MediaDeviceKind; label: string };

/** A navigator whose permissions.query answers `state` (or throws) and whose devices are `devices`. */
function fakeNavigator(state: PermissionState | 'throws', devices: Device[] | 'throws') {
  // Being async, the throw becomes a rejected promise, which the code under test takes as "the
  // browser cannot say".
  const query = vi.fn(async () => {
    if (state === 'throws') throw new TypeError("'camera' is not a valid value for enumeration PermissionName");
    return { state } as PermissionStatus;
  });
  const enumerateDevices = vi.fn(async () => {
    if (devices === 'throws') throw new DOMException('no', 'NotAllowedError');
    return devices.map((d) => ({ ...d, deviceId: '', groupId: '' }) as MediaDeviceInfo);
  });
  // A stream without tracks is enough: a successful request only stops the tracks it gets.
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }) as unknown as MediaStream);
  // The real navigator stays the prototype, so other properties still resolve, and the two own
  // properties hide the real ones.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { permissions: { query }, mediaDevices: { enumerateDevices, getUserMedia } }));
  return { query, enumerateDevices, getUserMedia };
}

const camera = (label: string): Device => ({ kind: 'videoinput', label });

describe('camera permission', () => {
  it('counts "prompt" with a labelled camera as granted: Firefox\'s answer for a grant this document holds', async () => {
    fakeNavigator('prompt', [{ kind: 'audioinput', label: '' }, camera('Default Video Device')]);
    expect(await browserPermissions.cameraStatus()).toBe('granted');
  });

  it('keeps "prompt" undetermined while no camera label shows (a microphone label does not count)', async () => {
    fakeNavigator('prompt', [camera(''), { kind: 'audioinput', label: 'Mic' }]);
    expect(await browserPermissions.cameraStatus()).toBe('undetermined');
    fakeNavigator('prompt', []);
    expect(await browserPermissions.cameraStatus()).toBe('undetermined');
    // Devices that cannot be listed count as no readable label, not as a failure of the status
    // call.
    fakeNavigator('prompt', 'throws');
    expect(await browserPermissions.cameraStatus()).toBe('undetermined');
  });

  it('answers "granted" and "denied" as the browser says, without looking at the devices', async () => {
    const granted = fakeNavigator('granted', [camera('')]);
    expect(await browserPermissions.cameraStatus()).toBe('granted');
    const denied = fakeNavigator('denied', [camera('Back camera')]);
    expect(await browserPermissions.cameraStatus()).toBe('denied');
    expect([granted.enumerateDevices, denied.enumerateDevices].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('where the browser cannot say at all, a labelled camera is granted', async () => {
    fakeNavigator('throws', [camera('Mock video device 2')]);
    expect(await browserPermissions.cameraStatus()).toBe('granted');
    // The status call above stored the grant, which would make the next one "granted" even without
    // a label.
    localStorage.clear(); // another browser, which never gave the camera
    fakeNavigator('throws', [camera('')]);
    expect(await browserPermissions.cameraStatus()).toBe('undetermined');
  });

  it('a request with the grant already held answers at once, without turning the camera on', async () => {
    const { getUserMedia } = fakeNavigator('prompt', [camera('Default Video Device')]);
    expect(await browserPermissions.requestCamera()).toBe('granted');
    // The readable label settles the status before the request reaches getUserMedia.
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('a grant given before in this browser still counts once the browser forgets it; a refusal ends that', async () => {
    fakeNavigator('prompt', [camera('Back camera')]);
    expect(await browserPermissions.cameraStatus()).toBe('granted');
    // The next visit: Safari answers "prompt" and hides the labels again.
    fakeNavigator('prompt', [camera('')]);
    // Neither the answer nor the labels give the grant here; it comes from the mark stored by the
    // first status call.
    expect(await browserPermissions.cameraStatus()).toBe('granted');
    const refused = fakeNavigator('prompt', [camera('')]);
    refused.getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    // With the mark still stored, requestCamera would answer "granted" before asking, and the
    // refusal would never be reached.
    localStorage.clear();
    expect(await browserPermissions.requestCamera()).toBe('denied');
    fakeNavigator('denied', [camera('')]);
    expect(await browserPermissions.cameraStatus()).toBe('denied');
    fakeNavigator('prompt', [camera('')]);
    expect(await browserPermissions.cameraStatus()).toBe('undetermined');
  });
});
