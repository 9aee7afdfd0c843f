import { HttpResponse, http } from 'msw';
import { API, errorBody } from '../http';
import { onReset } from '../state';
import { callerOf, unauthorized } from './auth';

/** One file sent through a conversation's upload, kept until the next reset. */
export type StandInUpload = {
  readonly token: string;
  readonly id: number;
  readonly room: string;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  readonly durationMs: number | null;
  readonly uploader: number;
};

let uploads = new Map<string, StandInUpload>();
let nextId = 1;
onReset(() => {
  uploads = new Map();
  nextId = 1;
});

/** An upload by its token (the chat socket announces attachments by it). */
export function uploadedFile(token: string): StandInUpload | undefined {
  return uploads.get(token);
}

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

function mimeTypeOf(file: File): string {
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

function kindOf(mimeType: string): string {
  if (mimeType.startsWith('audio/')) return 'audio';
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return 'file';
}

function isFile(value: FormDataEntryValue | null): value is File {
  return (
    typeof value === 'object' && value !== null && typeof value.arrayBuffer === 'function' && 'name' in value
  );
}

export const handlers = [
  http.post(`${API}/chat/conversations/:room/upload/`, async ({ request, params }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    let file: FormDataEntryValue | null = null;
    try {
      file = (await request.formData()).get('file');
    } catch {
      file = null;
    }
    // The server's own File class, not necessarily the page's: check the shape.
    if (!isFile(file) || file.size === 0) {
      return errorBody(400, 'لم يتم إرفاق ملف.', [{ field: 'file', message: 'هذا الحقل مطلوب.' }]);
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mimeType = mimeTypeOf(file);
    const id = nextId++;
    const token = `upload-${id}`;
    const durationMs = audioDurationMs(bytes, mimeType);
    uploads.set(token, {
      token,
      id,
      room: String(params.room),
      name: file.name,
      mimeType,
      bytes,
      durationMs,
      uploader: user.id,
    });
    return HttpResponse.json(
      {
        id,
        upload_token: token,
        type: kindOf(mimeType),
        mime_type: mimeType,
        ...(durationMs === null ? {} : { duration_ms: durationMs }),
      },
      { status: 201 },
    );
  }),
];
