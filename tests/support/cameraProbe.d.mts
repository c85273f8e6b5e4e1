/**
 * Gives TypeScript tests the types of the plain JavaScript probe.
 */
export function installCameraProbe(): void;
export function readCameraProbe(): { opened: number; stopped: number; live: number };
