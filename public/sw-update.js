// Loaded into the service worker. A new version waits (no skipWaiting) until the app is not in
// use; a window asks the waiting worker whether it is the app's only window, and only then may it
// take over: a second window still running the old version would lose the old files it loads.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || (data.type !== 'SKETA_ALONE' && data.type !== 'SKETA_TAKE_OVER_IF_ALONE')) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // Frames inside the app's window (its own pages) are not windows of their own. An engine
      // that cannot tell counts every one, which errs on the side of waiting.
      const alone = windows.filter((w) => w.frameType !== 'nested').length <= 1;
      if (alone && data.type === 'SKETA_TAKE_OVER_IF_ALONE') self.skipWaiting();
      const port = event.ports[0];
      if (port) port.postMessage({ alone });
    }),
  );
});
