/*
 * Draws the box that stands in for a voice note: idle grey waves, a 00:00 time, and a spinner
 * while loading or a danger icon after a failure. It holds no state and no tap handler, so a
 * caller that wants retry on tap must wrap it.
 */
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { AudioDurationDisplay } from './AudioDurationDisplay';
import { AudioRecordingWaves } from './AudioRecordingWaves';

export const AUDIO_LOAD_ERROR = 'تعذّر تحميل الصوت — اضغط لإعادة المحاولة';

type Props = {
  error?: boolean;
  /**
   * Read only when `error` is set; undefined or null falls back to `AUDIO_LOAD_ERROR`.
   */
  message?: string;
  /** Navy when absent. */
  color?: string;
};

/** Where a voice note will stand: loading, or (with `error`) failed with its message. */
export function AudioPlaceHolderWidget({ error = false, message, color = AppColors.primary }: Props) {
  // Both states share one frame. The error state raises the minimum height from 56 to 80, which
  // leaves room for the message line under the waves.
  return (
    <div
      data-audio-placeholder={error ? 'error' : 'loading'}
      style={{
        boxSizing: 'border-box',
        inlineSize: '100%',
        maxInlineSize: 250,
        minBlockSize: error ? 80 : 56,
        padding: '6px 10px',
        borderRadius: 12,
        background: color,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AudioRecordingWaves active={false} barCount={60} height={32} />
        <AudioDurationDisplay durationMs={0} />
        {error ? (
          <AppIcon icon="solar:danger-circle-linear" size={22} color={StatusColors.error} />
        ) : (
          <CircularProgress size={18} strokeWidth={2} color="#FFFFFF" />
        )}
      </div>
      {error && (
        <p
          role="alert"
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: 12,
            lineHeight: '18px',
            color: StatusColors.error,
          }}
        >
          {message ?? AUDIO_LOAD_ERROR}
        </p>
      )}
    </div>
  );
}
