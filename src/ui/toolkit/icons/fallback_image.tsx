// An image that shows something else in its place when it cannot be loaded (a missing asset, a
// broken address): the same box, with the fallback (a glyph, initials) centred in it.
import { useState } from 'react';
import type { ReactNode } from 'react';
import styles from './fallback_image.module.css';

export interface FallbackImageProps {
  readonly src: string;
  /** The accessible name; empty for a decorative picture. */
  readonly alt: string;
  /** The box in px, kept by the image and the fallback alike. */
  readonly width: number;
  readonly height: number;
  readonly fallback: ReactNode;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
}

export function FallbackImage({ src, alt, width, height, fallback, testId, className }: FallbackImageProps) {
  // The address that failed: a new address gets a new try.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { inlineSize: width, blockSize: height };
  if (src === '' || failed === src) {
    return (
      <span
        className={className ? `${styles.fallback} ${className}` : styles.fallback}
        style={box}
        role={alt === '' ? undefined : 'img'}
        aria-label={alt === '' ? undefined : alt}
        aria-hidden={alt === '' ? true : undefined}
        data-testid={testId}
        data-image-state="fallback"
      >
        {fallback}
      </span>
    );
  }
  return (
    <img
      key={src}
      className={className ? `${styles.image} ${className}` : styles.image}
      src={src}
      alt={alt}
      width={width}
      height={height}
      style={box}
      data-testid={testId}
      data-image-state="image"
      onError={() => setFailed(src)}
    />
  );
}
