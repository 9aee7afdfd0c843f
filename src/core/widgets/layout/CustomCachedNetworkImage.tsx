import { type CSSProperties, lazy, type ReactNode, Suspense, useState } from 'react';
import { AppIcon } from '@/core/themes/AppIcon';
import type { AppRoute } from '@/core/routes/navigator/NavigatorState';
import { SKELETON_BONE } from '@/core/widgets/states/Skeletonizer';
import styles from './CustomCachedNetworkImage.module.css';
import { useCachedImage } from './useCachedImage';
import { useMaybeNavigator } from '@/core/routes/navigator/Navigator';
import { CachedImg } from './CachedImg';

// The zoomable preview is fetched on the first tap only.
const ImagePreviewScreen = lazy(() =>
  import('./ImagePreviewScreen').then((m) => ({ default: m.ImagePreviewScreen })),
);

export type CustomCachedNetworkImageProps = {
  imageUrl?: string | null;
  /** Pixels or any CSS size; without one the image fills its parent. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** The image is always drawn with cover fit. */
  fit?: 'cover';
  /** Corner radius (default 10). */
  radius?: number;
  previewOnTap?: boolean;
  semanticLabel?: string;
  className?: string;
};

const bone = { [SKELETON_BONE]: '' };

/** The grey card shown while there is no picture yet (one bone inside a skeleton). */
function Placeholder() {
  return <span className={styles.placeholder} {...bone} data-testid="image-placeholder" />;
}

/** A network picture through the on-device image cache, with an optional full-screen preview. */
export function CustomCachedNetworkImage({
  imageUrl,
  width,
  height,
  radius = 10,
  previewOnTap = false,
  semanticLabel,
  className,
}: CustomCachedNetworkImageProps) {
  const address = imageUrl ?? '';
  const image = useCachedImage(address);
  const navigator = useMaybeNavigator();
  const [localPreview, setLocalPreview] = useState(false);
  const tappable = previewOnTap && address !== '';

  const openPreview = () => {
    if (!navigator) {
      setLocalPreview(true);
      return;
    }
    // A page of its own, so the back button, the browser's back and the back control all close it.
    const route: AppRoute = {
      settings: { arguments: { url: address } },
      build: () => (
        <PreviewPage
          url={address}
          label={semanticLabel}
          onClose={() => {
            if (navigator.current === route) navigator.pop();
          }}
        />
      ),
    };
    void navigator.push(route);
  };

  const style: CSSProperties = {
    inlineSize: width ?? '100%',
    blockSize: height ?? '100%',
    borderRadius: radius,
  };

  const content = (
    <>
      {address === '' || image.status === 'loading' || image.status === 'empty' ? <Placeholder /> : null}
      <CachedImg image={image} className={styles.image} />
      {image.status === 'error' && (
        <span className={styles.broken} data-testid="image-broken">
          <AppIcon icon="solar:gallery-remove-linear" size={24} color="#5A5F72" />
        </span>
      )}
    </>
  );

  const classes = [styles.frame, tappable ? styles.tappable : undefined, className].filter(Boolean).join(' ');
  const status = address === '' ? 'empty' : image.status;

  let frame: ReactNode;
  if (tappable && semanticLabel) {
    frame = (
      <button
        type="button"
        className={classes}
        style={style}
        aria-label={semanticLabel}
        onClick={openPreview}
      >
        <span className={styles.fill} role="img" aria-label={semanticLabel} data-status={status}>
          {content}
        </span>
      </button>
    );
  } else if (tappable) {
    // Without a label the picture stays out of the screen reader's way, as a plain tap area.
    frame = (
      <div className={classes} style={style} aria-hidden="true" data-status={status} onClick={openPreview}>
        {content}
      </div>
    );
  } else if (semanticLabel) {
    frame = (
      <div className={classes} style={style} role="img" aria-label={semanticLabel} data-status={status}>
        {content}
      </div>
    );
  } else {
    frame = (
      <div className={classes} style={style} aria-hidden="true" data-status={status}>
        {content}
      </div>
    );
  }

  return (
    <>
      {frame}
      {localPreview && (
        <PreviewPage url={address} label={semanticLabel} onClose={() => setLocalPreview(false)} />
      )}
    </>
  );
}

function PreviewPage(props: { url: string; label?: string; onClose: () => void }) {
  return (
    <Suspense fallback={<div className={styles.previewCover} />}>
      <ImagePreviewScreen {...props} />
    </Suspense>
  );
}

/**
 * The source to use for `imageUrl` as a decoration picture (the avatar's fill):
 * the address itself, or "about:blank" for an absent or empty one.
 */
CustomCachedNetworkImage.imageProvider = (imageUrl?: string | null): string =>
  imageUrl ? imageUrl : 'about:blank';
