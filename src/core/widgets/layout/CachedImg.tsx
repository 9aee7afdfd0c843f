import type { CachedImage } from './useCachedImage';

/** The picture of a cached image once there is one to draw; it fades in through `data-loaded`. */
export function CachedImg({ image, className }: { image: CachedImage; className: string }) {
  if (image.src === undefined || image.status === 'error') return null;
  return (
    <img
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
