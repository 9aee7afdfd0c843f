/*
 * Draws a message's attachments in a column, choosing a view by the kind of each file and falling
 * back to a document card. Images and videos are wrapped in a status layer while they are not
 * ready; audio swaps its player for a placeholder during processing, and cards show no status. A
 * tap on a card hands the address to the Launcher, and a tap on a ready video mounts a VideoPage.
 * Both paths first require an https address and report failure with a toast.
 */
import { useState } from 'react';
import { useMountedRef } from '@/basekit/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { Launcher } from '@/platform/launcher/Launcher';
import type { FileMessageEntity } from '../../../domain/entities/FileMessageEntity';
import { AudioPlaceHolderWidget } from '../audio/AudioPlaceHolderWidget';
import { AudioPlayerWidget } from '../audio/AudioPlayerWidget';
import styles from './MessageAttachments.module.css';
import { cleanName } from './messageText';
import { VideoPage } from './VideoPage';

export const OPEN_FILE_FAILED = 'تعذّر فتح الملف';
export const PLAY_VIDEO_FAILED = 'تعذّر تشغيل الفيديو';

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a file address in another app; only https addresses open at all. */
export async function _openExternally(address: string): Promise<void> {
  try {
    // The https test comes first, so a refused address does not reach the launcher. A refusal, a
    // false result and a thrown error all end in the same toast, which lets callers drop the
    // promise.
    if (!isHttps(address) || !(await Launcher.instance.open(address, 'external'))) {
      AppToast.error(OPEN_FILE_FAILED);
    }
  } catch {
    AppToast.error(OPEN_FILE_FAILED);
  }
}

function ProcessingBadge() {
  return (
    <span className={styles.badge}>
      <CircularProgress size={22} strokeWidth={2.5} color="#FFFFFF" />
      <span>جارٍ المعالجة…</span>
    </span>
  );
}

function FailedBadge() {
  return (
    <span className={styles.badge}>
      <AppIcon icon="solar:danger-triangle-linear" size={24} color="#FFFFFF" />
      <span>تعذّر معالجة المرفق</span>
    </span>
  );
}

/**
 * A ready file gets its children bare; with a status that is neither ready nor failed the
 * processing badge is shown. The wrapper element changes with readiness, so React remounts the
 * children at that moment and their local state starts over.
 */
function AttachmentStatusOverlay({ file, children }: { file: FileMessageEntity; children: React.ReactNode }) {
  if (file.isReady) return <>{children}</>;
  return (
    <span className={styles.covered}>
      {children}
      <span className={styles.layer} data-status={file.status}>
        {file.isFailed ? <FailedBadge /> : <ProcessingBadge />}
      </span>
    </span>
  );
}

function ImageAttachment({ file }: { file: FileMessageEntity }) {
  // An absent or empty thumbnail falls back to the full file.
  const url = file.thumbnailUrl ? file.thumbnailUrl : file.file;
  return (
    <CustomCachedNetworkImage
      imageUrl={url}
      width="70vw"
      height={200}
      radius={12}
      previewOnTap
      semanticLabel={cleanName(file.name) || 'صورة'}
    />
  );
}

/**
 * Two flags drive the player: opening is set by a tap and blocks a second one, playing mounts the
 * page. Both return to false when the page closes.
 */
function VideoAttachment({ file }: { file: FileMessageEntity }) {
  const [opening, setOpening] = useState(false);
  const [playing, setPlaying] = useState(false);
  const shown = useMountedRef();
  const openPlayer = () => {
    // A tap on a video that is processing or failed is ignored silently, before the address is
    // looked at.
    if (opening || !file.isReady) return;
    setOpening(true);
    if (!isHttps(file.file)) {
      AppToast.error(PLAY_VIDEO_FAILED);
      // Released again here, or the guard at the top would swallow later taps.
      setOpening(false);
      return;
    }
    setPlaying(true);
  };
  return (
    <>
      <CustomInkWell onTap={openPlayer} className={styles.video} aria-label="تشغيل الفيديو">
        {file.thumbnailUrl ? (
          <CustomCachedNetworkImage imageUrl={file.thumbnailUrl} width="70vw" height={200} radius={12} />
        ) : (
          <span className={styles.darkBox} data-testid="video-dark-box" />
        )}
        <span className={styles.play}>
          {opening && !playing ? (
            <CircularProgress size={28} color="#FFFFFF" />
          ) : (
            <AppIcon icon="solar:play-circle-bold" size={56} color="rgba(255,255,255,0.85)" />
          )}
        </span>
      </CustomInkWell>
      {playing && (
        <VideoPage
          url={file.file}
          onFailed={() => {
            // Only reports the failure; the page is taken down through onClose. The ref is read
            // when the callback runs, so nothing is toasted once this view is gone.
            if (shown.current) AppToast.error(PLAY_VIDEO_FAILED);
          }}
          onClose={() => {
            // Both flags must be cleared together: with opening left true the play button would
            // stay on its spinner and ignore taps.
            if (!shown.current) return;
            setPlaying(false);
            setOpening(false);
          }}
        />
      )}
    </>
  );
}

function FileCard({ file, pdf }: { file: FileMessageEntity; pdf: boolean }) {
  // A name that is empty after cleaning gets a fallback by kind. The result serves as both visible
  // text and accessible label, and the bdi element keeps its direction from disturbing the icons
  // beside it.
  const name = cleanName(file.name) || (pdf ? 'ملف PDF' : 'ملف');
  return (
    <CustomInkWell
      onTap={() => void _openExternally(file.file)}
      className={`${styles.card} ${pdf ? styles.pdf : styles.document}`}
      aria-label={name}
    >
      <AppIcon icon={pdf ? 'solar:file-text-linear' : 'solar:document-linear'} size={24} />
      <bdi className={styles.name}>{name}</bdi>
      <AppIcon icon="solar:square-arrow-left-up-linear" size={20} />
    </CustomInkWell>
  );
}

function AttachmentItem({
  file,
  position,
  mine,
}: {
  file: FileMessageEntity;
  position: number;
  mine: boolean;
}) {
  // The position separates attachments that share an id: id 4 at positions 0 and 1 gives file_4_0
  // and file_4_1. The list builds its React key from the same two values, so change them together.
  const key = `file_${file.id}_${position}`;
  // Only processing shows the placeholder. A failed audio still gets the player, keyed by its file
  // address.
  if (file.isAudio) {
    return (
      <div className={styles.layerOwn} data-key={key} data-kind="audio">
        {file.isProcessing ? (
          <AudioPlaceHolderWidget />
        ) : (
          <AudioPlayerWidget audioKey={file.file} isMine={mine} />
        )}
      </div>
    );
  }
  if (file.isVideo)
    return (
      <div data-key={key} data-kind="video">
        <AttachmentStatusOverlay file={file}>
          <VideoAttachment file={file} />
        </AttachmentStatusOverlay>
      </div>
    );
  if (file.isPdf)
    return (
      <div data-key={key} data-kind="pdf">
        <FileCard file={file} pdf />
      </div>
    );
  if (file.isImage)
    return (
      <div data-key={key} data-kind="image">
        <AttachmentStatusOverlay file={file}>
          <ImageAttachment file={file} />
        </AttachmentStatusOverlay>
      </div>
    );
  // Reached by files that are not audio, video, PDF or image, such as text/plain.
  return (
    <div data-key={key} data-kind="document">
      <FileCard file={file} pdf={false} />
    </div>
  );
}

type Props = {
  attachments: readonly FileMessageEntity[];
  /**
   * Passed through to the audio player alone; the other views look the same on both sides.
   */
  mine: boolean;
};

/** A message's attachments, one view per kind, each under a key that outlives list rebuilds. */
export function MessageAttachments({ attachments, mine }: Props) {
  return (
    <div className={styles.column}>
      {attachments.map((file, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position tells two attachments of one id apart
        <AttachmentItem key={`file_${file.id}_${i}`} file={file} position={i} mine={mine} />
      ))}
    </div>
  );
}
