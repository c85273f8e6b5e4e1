// A picture file at its own size, scaled down to fit its box if larger, centred.
import { useEffect, useMemo, useState } from 'react';

import { platform } from '../platform';
import type { FileRef } from '../platform/files';

/** `transform` is the picture's own (a mirror), inside whatever view holds it. */
export function FilePicture({ file, opacity, transform }: { file: FileRef; opacity: number; transform?: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);

  // The read starts while the page is still rendering rather than after, so the file arrives as
  // the rest mounts; the effect then gets the same read from the cache (or a new one after a
  // failure or a clearing).
  useMemo(() => void platform.imageCache.urlFor(file).catch(() => {}), [file]);

  useEffect(() => {
    let current = true;
    platform.imageCache.urlFor(file).then(
      (u) => current && setUrl(u),
      (error: unknown) => {
        // An unreadable file leaves the box empty; the rest of the page works.
        if (current) platform.recorder.recordFrameworkError({ error, context: `picture ${file.path}` });
      },
    );
    return () => {
      current = false;
    };
  }, [file]);

  return url ? (
    <img
      src={url}
      alt=""
      data-testid="traced-picture"
      draggable={false}
      onError={() => {
        setUrl(undefined);
        platform.recorder.recordFrameworkError({ error: new Error(`cannot decode ${file.path}`) });
      }}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down', opacity, transform }}
    />
  ) : null;
}
