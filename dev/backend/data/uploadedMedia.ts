// What the stand-in reads of an uploaded file: its type and, for audio, its play time.

const BY_EXTENSION: Record<string, string> = {
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The file's type as a server reads it: the declared one, else by its name's extension. */
export function mimeTypeOf(file: File): string {
  const declared = file.type.split(';')[0].trim().toLowerCase();
  if (declared !== '' && declared !== 'application/octet-stream') return declared;
  const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? '';
  return BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** The play time of a WAV from its header; null when it is not one. */
function wavDurationMs(bytes: Uint8Array): number | null {
  if (bytes.length < 44) return null;
  const tag = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const byteRate = view.getUint32(28, true);
  return byteRate > 0 ? Math.round(((bytes.length - 44) / byteRate) * 1000) : null;
}

// Recordings are made at 128 kbit/s; the stand-in decodes no audio, so it reckons from the size.
const RECORDING_BITS_PER_SECOND = 128_000;

/** What a real backend would read from the audio: its play time in milliseconds. */
export function audioDurationMs(bytes: Uint8Array, mimeType: string): number | null {
  if (!mimeType.startsWith('audio/')) return null;
  return (
    wavDurationMs(bytes) ?? Math.max(1, Math.round((bytes.length * 8 * 1000) / RECORDING_BITS_PER_SECOND))
  );
}
