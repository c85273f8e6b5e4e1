// A picture shown in one of three fits: whole inside the box, covering the box, or unscaled.
import type { CSSProperties } from 'react';

export type BoxFit = 'contain' | 'cover' | 'none' | 'scale-down';

export function Picture({
  src,
  fit,
  style,
  alt = '',
  testId,
  onError,
}: {
  /** None: the picture is not loaded (yet). */
  src: string | undefined;
  fit: BoxFit;
  style?: CSSProperties;
  alt?: string;
  testId?: string;
  onError?: () => void;
}) {
  return (
    <img
      src={src}
      alt={alt}
      data-testid={testId}
      draggable={false}
      decoding="async"
      onError={onError}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: 'center', ...style }}
    />
  );
}
