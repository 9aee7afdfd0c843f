import { useRef, useState } from 'react';
import { sharedElementStyle } from '@/core/routes/navigator/pageTransition';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';
import type { PropertyImageEntity } from '../../domain/entities/PropertyImageEntity';
import styles from './PropertyGallery.module.css';

type Photo = Pick<PropertyImageEntity, 'id' | 'image'>;

/** The header's photos: the listing's images, else its main image alone, else none. */
export function galleryPhotos(listing: PropertyEntity): Photo[] {
  if (listing.images.length > 0) return [...listing.images];
  if (listing.mainImage) return [{ id: 0, image: listing.mainImage }];
  return [];
}

/**
 * The photo header: one photo a page, swiped sideways; the dots follow the page. The photo on
 * screen carries the card photo's shared-element tag.
 */
export function PropertyGallery({ listing }: { listing: PropertyEntity }) {
  const photos = galleryPhotos(listing);
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLElement>(null);

  if (photos.length === 0) return <div className={styles.empty} data-testid="gallery-empty" />;

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // Right to left, the offset runs negative; only its size matters.
    const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    const next = Math.min(Math.max(page, 0), photos.length - 1);
    if (next !== index) setIndex(next);
  };

  return (
    <div className={styles.gallery}>
      <section
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        aria-label={`صور العقار: ${index + 1} من ${photos.length}`}
        data-testid="gallery-pager"
      >
        {photos.map((photo, i) => {
          const tag = i === index ? `property-image-${listing.id}` : undefined;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat; the list only changes with a new listing
              key={`${photo.image}-${i}`}
              className={styles.page}
              data-hero={tag}
              style={sharedElementStyle(tag)}
              data-photo-index={i}
            >
              <CustomCachedNetworkImage
                imageUrl={photo.image}
                radius={0}
                previewOnTap
                semanticLabel={`صورة العقار: ${listing.title}`}
              />
            </div>
          );
        })}
      </section>
      {photos.length >= 2 && (
        <div className={styles.dots} aria-hidden="true" data-testid="gallery-dots">
          {photos.map((photo, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order
              key={`${photo.id}-${i}`}
              className={i === index ? `${styles.dot} ${styles.current}` : styles.dot}
              data-current={i === index}
            />
          ))}
        </div>
      )}
    </div>
  );
}
