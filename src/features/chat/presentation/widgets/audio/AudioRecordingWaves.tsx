import { AppColors } from '@/core/themes/AppColors';
import { AudioWavesWidget } from './AudioWavesWidget';

export type AudioRecordingWavesProps = {
  active: boolean;
  barCount: number;
  height: number;
  width?: number;
  level?: number;
  /** Navy when absent; grey while inactive. */
  color?: string;
};

const INACTIVE = '#9CA3AF';

/** The bars of a recording (active: coloured and wobbling) or of an audio not yet ready. */
export function AudioRecordingWaves({
  active,
  barCount,
  height,
  width,
  level,
  color,
}: AudioRecordingWavesProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        blockSize: height,
        inlineSize: width ?? '100%',
        minInlineSize: 0,
        flex: width === undefined ? 1 : undefined,
      }}
    >
      <AudioWavesWidget
        level={level}
        barCount={barCount}
        width={width === undefined ? undefined : width - 4}
        height={Math.max(0, height - 4)}
        color={active ? (color ?? AppColors.primary) : INACTIVE}
        barWidthFactor={0.6}
        animate={active}
        wobble={active ? 0.4 : 0}
      />
    </div>
  );
}
