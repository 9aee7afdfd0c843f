import { SKELETON_BONE } from '@/core/widgets/states/Skeletonizer';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';
import styles from './UserAvatarWidget.module.css';
import { useCachedImage } from './useCachedImage';
import { CachedImg } from './CachedImg';

export type UserAvatarWidgetProps = {
  imageUrl?: string | null;
  /** Diameter in pixels. */
  size: number;
  semanticLabel?: string;
  className?: string;
};

/** A person's round picture; without one (or when it fails) the grey circle stays empty. */
export function UserAvatarWidget({ imageUrl, size, semanticLabel, className }: UserAvatarWidgetProps) {
  const source = CustomCachedNetworkImage.imageProvider(imageUrl);
  // An absent address is never requested.
  const image = useCachedImage(source === 'about:blank' ? '' : source);
  const a11y = semanticLabel
    ? { role: 'img' as const, 'aria-label': semanticLabel }
    : { 'aria-hidden': true as const };
  return (
    <span
      className={[styles.avatar, className].filter(Boolean).join(' ')}
      style={{ inlineSize: size, blockSize: size }}
      data-status={image.status}
      {...{ [SKELETON_BONE]: '' }}
      {...a11y}
    >
      <CachedImg image={image} className={styles.image} />
    </span>
  );
}
