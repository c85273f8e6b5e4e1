// An init script for the page: counts the camera tracks the app opens and stops, so a test or a
// benchmark can tell how often the camera was opened and whether one is still live.
export function installCameraProbe() {
  const probe = { opened: 0, stopped: 0, live: new Set() };
  window.__cameraProbe = probe;
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return;
  const original = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    for (const track of stream.getVideoTracks()) {
      probe.opened++;
      probe.live.add(track);
      const stop = track.stop.bind(track);
      track.stop = () => {
        if (probe.live.delete(track)) probe.stopped++;
        stop();
      };
      track.addEventListener('ended', () => probe.live.delete(track));
    }
    return stream;
  };
}

/** Reads the probe: { opened, stopped, live }. */
export const readCameraProbe = () => {
  const p = window.__cameraProbe;
  return { opened: p.opened, stopped: p.stopped, live: [...p.live].filter((t) => t.readyState === 'live').length };
};
