/** A container the recorder writes and how its file is named and typed. */
export type RecordingFormat = {
  /** What MediaRecorder is asked for. */
  readonly request: string | undefined;
  /** The file's type, without codec parameters. */
  readonly fileType: string;
  readonly extension: string;
};

// AAC in MP4 where the platform encodes it (Safari, iOS), else any MP4, else WebM (Chromium: Opus).
const PREFERRED = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** The type MediaRecorder should be asked for, or undefined to let it choose. */
export function preferredRecordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return PREFERRED.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

/**
 * How a recording of `mimeType` (what the recorder says it wrote) is named and typed, so that
 * no server or player is told a wrong type.
 */
export function recordingFormatOf(mimeType: string, request?: string): RecordingFormat {
  const base = (mimeType || request || '').split(';')[0].trim().toLowerCase();
  if (base === 'audio/mp4' || base === 'video/mp4')
    return { request, fileType: 'audio/mp4', extension: '.m4a' };
  if (base === 'audio/ogg') return { request, fileType: 'audio/ogg', extension: '.ogg' };
  return { request, fileType: 'audio/webm', extension: '.webm' };
}
