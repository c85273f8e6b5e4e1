import { platform } from '../platform';

/** The settings of every camera preview of the tracing page: the lowest preset, no sound. */
export const CAMERA_PRESET = 'low';
export const CAMERA_AUDIO = false;

/**
 * Starts opening the camera for a tracing page about to open, so that its first picture does not
 * wait for the screen change and the picture's loading.
 */
export const prewarmCamera = (): void => platform.camera.prewarm(CAMERA_PRESET, CAMERA_AUDIO);
