import { HttpResponse, http } from 'msw';
import { MEDIA_ORIGIN } from './images';

/** Seeded voice notes: `seededAudioUrl('voice-1.wav')`; a page passes its own origin. */
export function seededAudioUrl(name: string, origin = MEDIA_ORIGIN): string {
  return `${origin}/media/audio/${encodeURIComponent(name)}`;
}

/** A seeded audio that is served broken (bytes no player can decode): the error placeholder. */
export const BROKEN_AUDIO = 'broken.m4a';

/** The seeded notes and their lengths in seconds. */
const SEEDED: Record<string, number> = { 'voice-1.wav': 4, 'voice-2.wav': 9 };

/** A mono 16-bit PCM WAV of a soft two-tone hum, `seconds` long. */
export function toneWav(seconds: number, sampleRate = 8_000): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const v = 0.25 * Math.sin(2 * Math.PI * 220 * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 1.5 * t));
    view.setInt16(44 + i * 2, Math.round(v * 32_767), true);
  }
  return bytes;
}

const wavs = new Map<string, Uint8Array>();
function seeded(name: string): Uint8Array | undefined {
  const seconds = SEEDED[name];
  if (seconds === undefined) return undefined;
  let wav = wavs.get(name);
  if (!wav) {
    wav = toneWav(seconds);
    wavs.set(name, wav);
  }
  return wav;
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Accept-Ranges': 'bytes' };

/** The bytes, or the asked range of them (players read audio in ranges). */
export function audioResponse(request: Request, bytes: Uint8Array, type: string) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') ?? '');
  if (range && bytes.length > 0) {
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end =
      range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      return new HttpResponse(null, {
        status: 416,
        headers: { ...CORS, 'Content-Range': `bytes */${bytes.length}` },
      });
    }
    return new HttpResponse(bytes.slice(start, end + 1), {
      status: 206,
      headers: {
        ...CORS,
        'Content-Type': type,
        'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        'Content-Length': String(end - start + 1),
      },
    });
  }
  return new HttpResponse(bytes.slice(), {
    headers: { ...CORS, 'Content-Type': type, 'Content-Length': String(bytes.length) },
  });
}

// Text that calls itself MP4: the header matches, the content cannot be decoded.
const BROKEN_BYTES = new TextEncoder().encode('this is not an audio file '.repeat(40));

export const handlers = [
  http.get('*/media/audio/:name', ({ request, params }) => {
    const name = String(params.name);
    if (name === BROKEN_AUDIO) return audioResponse(request, BROKEN_BYTES, 'audio/mp4');
    const wav = seeded(name);
    if (!wav) return HttpResponse.text('Not found', { status: 404, headers: CORS });
    return audioResponse(request, wav, 'audio/wav');
  }),
];
