/*
 * Draws one upload from the failed flag and keeps no state. The left part is an audio placeholder
 * or a plain text box, and the round badge on the right shows a spinner while running and an
 * upload glyph after a failure. The caller does the upload and changes the props.
 */
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { AudioPlaceHolderWidget } from '../audio/AudioPlaceHolderWidget';

export const UPLOAD_AUDIO_FAILED = 'حدث خطاء في تحميل الصوت حاول مرة اخرى';
export const UPLOADING = 'جاري الرفع...';

type Props = {
  file: File;
  failed: boolean;
  isAudio: boolean;
  message?: string;
  onRetry: (file: File) => void;
};

/** The row of a running or failed upload; after a failure a tap anywhere on it retries. */
export function UploadFileWidget({ file, failed, isAudio, message, onRetry }: Props) {
  // A given message wins over the default text, and an empty string counts as given because only
  // null and undefined fall back. For audio, the error flag tells the placeholder whether the
  // upload has failed.
  const content = isAudio ? (
    <AudioPlaceHolderWidget error={failed} message={message ?? UPLOAD_AUDIO_FAILED} />
  ) : (
    <div
      style={{
        boxSizing: 'border-box',
        inlineSize: '100%',
        padding: '10px 14px',
        borderRadius: 12,
        background: AppColors.primary,
        color: '#FFFFFF',
        fontSize: 14,
        lineHeight: '20px',
      }}
    >
      {message ?? UPLOADING}
    </div>
  );
  // The row is fixed at 64 pixels while running; after a failure the height is free, so a long
  // error message can wrap.
  const row = (
    <div
      data-upload-row={failed ? 'failed' : 'running'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        inlineSize: '100%',
        boxSizing: 'border-box',
        blockSize: failed ? undefined : 64,
      }}
    >
      <div style={{ flex: 1, minInlineSize: 0 }}>{content}</div>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          inlineSize: 44,
          blockSize: 44,
          borderRadius: '50%',
          background: AppColors.primary,
          color: '#FFFFFF',
        }}
      >
        {failed ? (
          <AppIcon icon="solar:upload-linear" size={20} />
        ) : (
          <CircularProgress size={22} strokeWidth={2.5} color="#FFFFFF" label={UPLOADING} />
        )}
      </span>
    </div>
  );
  // A running upload gets no button around it, so a tap cannot start the same upload twice.
  if (!failed) return row;
  return (
    <CustomInkWell onTap={() => onRetry(file)} style={{ inlineSize: '100%' }}>
      {row}
    </CustomInkWell>
  );
}
