// A picture file at its own size, scaled down to fit its box if larger, centred; drawn filtered
// (line art, line colour) on a canvas over it while a filter is on.
import { useCallback, useDeferredValue, useEffect, useMemo, useState, type CSSProperties } from 'react';

import { platform } from '../platform';
import type { FileRef } from '../platform/files';
import { useBuildContext } from '../toolkit/buildContext';
import { drawnAtOpacity } from './pictureOpacity';
import { flipTransform } from './tools/FlipTool';
import { useFilteredPicture } from './tools/filteredPicture';
import { useTracingTool } from './tools/useTracingTools';

/** The picture is mirrored as the flip tool says, inside whatever view holds it. */
export function FilePicture({ file, opacity }: { file: FileRef; opacity: number }) {
  // Made ahead by a screen that opens the page with a new picture: shown in the first build.
  const [url, setUrl] = useState<string | undefined>(() => platform.imageCache.madeFor(file));
  const [size, setSize] = useState<{ url: string; width: number; height: number } | undefined>(undefined);
  // A tool's change shows in the picture a moment after the tap's own frame, which shows the tool.
  const transform = flipTransform({ flipX: useDeferredValue(useTracingTool('flipX')), flipY: useDeferredValue(useTracingTool('flipY')) });
  const settings = {
    lineArt: useDeferredValue(useTracingTool('lineArt')),
    strength: useDeferredValue(useTracingTool('lineArtStrength')),
    colour: useDeferredValue(useTracingTool('lineColour')),
  };
  const { messenger } = useBuildContext();
  const { canvasRef, canvasKey, active, shown } = useFilteredPicture({ file, url, size: size?.url === url ? size : undefined, settings, messenger });
  // The opacity slider writes the canvas's opacity directly during a drag.
  const canvasRefs = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      canvasRef.current = canvas;
      const forget = drawnAtOpacity(canvas);
      return () => {
        canvasRef.current = null;
        forget?.();
      };
    },
    [canvasRef],
  );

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

  if (!url) return null;
  const style: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down', opacity, transform };
  return (
    <>
      <img
        ref={drawnAtOpacity}
        src={url}
        alt=""
        data-testid={shown ? 'original-picture' : 'traced-picture'}
        draggable={false}
        onLoad={({ currentTarget: img }) => setSize({ url, width: img.naturalWidth, height: img.naturalHeight })}
        onError={() => {
          setUrl(undefined);
          platform.recorder.recordFrameworkError({ error: new Error(`cannot decode ${file.path}`) });
        }}
        // Hidden rather than taken away, so the original is back at once when the filter is off.
        style={{ ...style, visibility: shown ? 'hidden' : undefined }}
      />
      {active && (
        <canvas
          key={canvasKey}
          ref={canvasRefs}
          data-testid={shown ? 'traced-picture' : undefined}
          data-filter={shown ? `${shown.lineArt ? `lines ${shown.strength}` : 'picture'} ${shown.colour}` : undefined}
          style={{ ...style, visibility: shown ? undefined : 'hidden' }}
        />
      )}
    </>
  );
}
