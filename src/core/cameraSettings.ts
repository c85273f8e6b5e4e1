import { platform } from '../platform';
import type { ResolutionPreset } from '../platform/camera';
import { onProcessReset } from '../toolkit/singleton';

/** The settings of every camera preview of the tracing page: the lowest preset unless the user chose the sharp picture, no sound. */
export const CAMERA_PRESET = 'low';
export const SHARP_PRESET = 'fullHd';
export const CAMERA_AUDIO = false;

/** Our own key, apart from the stored settings: true once the user chose the sharp picture, false back to the standard one. */
export const SHARP_CAMERA_KEY = 'sketa.sharpCamera';

type Listener = (preset: ResolutionPreset) => void;

/** The user's choice once read; undefined until then. */
let sharp: boolean | undefined;
let reading: Promise<boolean> | undefined;
const listeners = new Set<Listener>();
onProcessReset(() => {
  sharp = undefined;
  reading = undefined;
  listeners.clear();
});

const presetOf = (sharpChosen: boolean): ResolutionPreset => (sharpChosen ? SHARP_PRESET : CAMERA_PRESET);

async function sharpChosen(): Promise<boolean> {
  if (sharp !== undefined) return sharp;
  reading ??= platform.preferences.open().then((store) => store.getBool(SHARP_CAMERA_KEY) === true);
  const stored = await reading;
  // A choice made while the store was read counts over what it held.
  sharp ??= stored;
  return sharp;
}

/** The preset the tracing page's camera opens with. */
export const cameraPreset = async (): Promise<ResolutionPreset> => presetOf(await sharpChosen());

/** The preset the tracing page's camera opens with, once the choice has been read; undefined before. */
export const knownCameraPreset = (): ResolutionPreset | undefined => (sharp === undefined ? undefined : presetOf(sharp));

/** Whether the sharp picture is chosen, as far as known now (false until read). */
export const isSharpCamera = (): boolean => sharp === true;

/** Tells the open cameras, which open again with it, and remembers the choice. */
export async function chooseSharpCamera(chosen: boolean): Promise<void> {
  const changed = (await sharpChosen()) !== chosen;
  sharp = chosen;
  // The choice in memory counts from now on, also if the store then refuses it.
  if (changed) for (const listener of [...listeners]) listener(presetOf(chosen));
  const store = await platform.preferences.open();
  await store.setBool(SHARP_CAMERA_KEY, chosen);
}

/** Calls `listener` with the new preset at each change of the choice; returns the unsubscribe. */
export function onCameraPreset(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Raised by each release: a prewarm still waiting for the stored choice gives way. */
let prewarms = 0;

/**
 * Starts opening the camera for a tracing page about to open, so that its first picture does not
 * wait for the screen change and the picture's loading.
 */
export function prewarmCamera(): void {
  // Known after the first read: asked for at once, with no wait on the store.
  if (sharp !== undefined) return platform.camera.prewarm(presetOf(sharp), CAMERA_AUDIO);
  const mine = prewarms;
  void cameraPreset().then(
    (preset) => {
      if (mine === prewarms) platform.camera.prewarm(preset, CAMERA_AUDIO);
    },
    () => {},
  );
}

/** Closes a camera opened ahead of a page that is not coming (the touch was no tap). */
export function releasePrewarmedCamera(): void {
  prewarms++;
  platform.camera.releasePrewarmed();
}
