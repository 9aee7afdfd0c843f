import { useLayoutEffect, useRef } from 'react';
import type { CachedImage } from './useCachedImage';

/**
 * The picture of a cached image once there is one to draw; it fades in through `data-loaded`.
 * A picture the page already holds decoded is complete at once: it counts as loaded before the
 * first paint, so it shows without its placeholder and its fade.
 */
export function CachedImg({ image, className }: { image: CachedImage; className: string }) {
  const element = useRef<HTMLImageElement>(null);
  const { src, status, onLoad } = image;
  useLayoutEffect(() => {
    const img = element.current;
    if (src !== undefined && status === 'loading' && img?.complete && img.naturalWidth > 0) onLoad();
  }, [src, status, onLoad]);
  if (image.src === undefined || image.status === 'error') return null;
  return (
    <img
      ref={element}
      className={className}
      src={image.src}
      alt=""
      draggable={false}
      decoding="async"
      data-loaded={image.status === 'loaded' || undefined}
      onLoad={image.onLoad}
      onError={image.onError}
    />
  );
}
