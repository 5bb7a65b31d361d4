/*
 * Draws an image that is requested only once its box comes near the viewport. The first effect
 * watches the box and sets a flag, and the second then asks the image cache for a URL. Rendering
 * compares the stored results with the current src, so changing src needs no reset of state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { imageUrlFor } from './image_cache';

export interface NetworkImageProps {
  src: string;
  alt: string;
  width?: number | string;
  height?: number | string;
  /** Shown instead of the image when it cannot be loaded. */
  fallback?: ReactNode;
}

/** An image from the network, served from the on-device cache and fetched only once near the screen. */
export function NetworkImage({ src, alt, width, height, fallback }: NetworkImageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  // The src is kept with its URL so that, after src changes, the former picture is not drawn while
  // the new one loads.
  const [shown, setShown] = useState<{ src: string; url: string } | null>(null);
  // Holding the failed src, not a boolean, gives a new src its own attempt.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  useEffect(() => {
    const box = boxRef.current;
    // Without IntersectionObserver nothing would ever report the box as near, so the image loads
    // at once.
    if (!box || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          // Being near is never undone, so one sighting is enough.
          observer.disconnect();
        }
      },
      { rootMargin: '200px' },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!near) return;
    // Cleanup clears this flag, so a late reply for a former src is ignored.
    let current = true;
    void imageUrlFor(src).then((url) => {
      if (current) setShown({ src, url });
    });
    return () => {
      current = false;
    };
  }, [near, src]);

  const failed = failedSrc === src;
  return (
    <div ref={boxRef} style={{ width, height }}>
      {failed
        ? fallback
        : shown?.src === src && (
            <img
              src={shown.url}
              alt={alt}
              width={width}
              height={height}
              style={{ width, height, objectFit: 'cover', display: 'block' }}
              onError={() => setFailedSrc(src)}
            />
          )}
    </div>
  );
}
