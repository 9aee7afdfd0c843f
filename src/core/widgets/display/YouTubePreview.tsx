import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { ImageCache } from '@/basekit/data/image_cache';
import { AppIcon } from '@/core/themes/AppIcon';
import { youtubeId, youtubeThumbnailUrl, youtubeWatchUrl } from '@/core/utils/youtubeId';
import { Launcher } from '@/platform/launcher/Launcher';
import styles from './YouTubePreview.module.css';

export type YouTubePreviewProps = {
  url?: string | null;
  /** Screen-reader name of the card. */
  label?: string;
};

/** The thumbnail through the image cache; null until it is ready. */
function useCachedSource(address: string | null): string | null {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    setSource(null);
    if (!address) return;
    let live = true;
    void ImageCache.instance.resolve(address).then((src) => {
      if (live) setSource(src);
    });
    return () => {
      live = false;
    };
  }, [address]);
  return source;
}

/**
 * A 16:9 thumbnail card of a video link with a play mark. Nothing at all when the link is not
 * a video of the site. A tap opens the video's watch page, rebuilt from its id over https,
 * in the video app or the browser.
 */
export function YouTubePreview({ url, label = 'مشاهدة الفيديو' }: YouTubePreviewProps) {
  const id = youtubeId(url);
  const source = useCachedSource(id ? youtubeThumbnailUrl(id) : null);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  if (!id) return null;

  return (
    <Button
      className={styles.card}
      aria-label={label}
      onPress={() => void Launcher.instance.open(youtubeWatchUrl(id), 'external')}
    >
      {source && source !== failedSource && (
        <img
          className={styles.thumbnail}
          src={source}
          alt=""
          draggable={false}
          onError={() => setFailedSource(source)}
        />
      )}
      <span className={styles.shade} aria-hidden="true" />
      <span className={styles.play} aria-hidden="true">
        <AppIcon icon="solar:play-bold" size={26} color="#FFFFFF" />
      </span>
    </Button>
  );
}
