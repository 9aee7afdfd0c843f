// @vitest-environment node
// Node's own FormData and File, as a phone's upload sends them (with the file name).
import { tokenFor } from '../data/accounts';
import { type ChatFailure, setChatUploadFailure } from '../data/chat';
import { BROKEN_AUDIO, seededAudioUrl, toneWav } from './audio';

const base = 'https://api.dorvela.test/api/v1';

/**
 * Leaving the token out signs in as ahmed, who must be a member of conversation 1; passing null
 * sends no Authorization header at all.
 */
function upload(file: File | null, token: string | null = tokenFor('ahmed@dorvela.test')) {
  const form = new FormData();
  if (file) form.append('file', file, file.name);
  // No Content-Type is set here, because fetch must write the multipart one itself with the
  // boundary it chose.
  return fetch(`${base}/chat/conversations/1/upload/`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Token ${token}` } : {},
  });
}

describe('stand-in uploads', () => {
  // The two recordings hold only zero bytes, so their time can come from size alone: 32,000 bytes
  // for 2,000 ms is 16 bytes per millisecond. The WAV has 48,044 bytes, which at that rate would
  // give about 3,003 ms; exactly 3,000 shows the header was used. The .m4a has an empty type, so
  // its name must decide.
  it.each([
    [
      'a WebM recording',
      new File([new Uint8Array(32_000)], 'recording_2025-01-02 03:04:05.006.webm', { type: 'audio/webm' }),
      'audio/webm',
      2_000,
    ],
    [
      'an MP4 recording named .m4a',
      new File([new Uint8Array(16_000)], 'recording_1.m4a', { type: '' }),
      'audio/mp4',
      1_000,
    ],
    [
      'a WAV, timed from its header',
      new File([toneWav(3).slice()], 'note.wav', { type: 'audio/wav' }),
      'audio/wav',
      3_000,
    ],
  ])('%s answers its mime_type and duration_ms', async (_, file, mimeType, durationMs) => {
    const answer = await upload(file);
    expect(answer.status).toBe(201);
    const body = await answer.json();
    expect(body).toMatchObject({ type: 'voice', mime_type: mimeType, duration_ms: durationMs });
    expect(body.upload_token).toEqual(expect.any(String));
  });

  it('a picture answers without a duration', async () => {
    const body = await (await upload(new File([new Uint8Array(10)], 'a.png', { type: 'image/png' }))).json();
    expect(body).toMatchObject({ type: 'image', mime_type: 'image/png' });
    // Checked apart, since toMatchObject ignores extra fields and would let a null duration
    // through.
    expect(body).not.toHaveProperty('duration_ms');
  });

  it.each([
    ['500', 500, 'خطأ في الخادم.'],
    ['refuse', 400, 'نوع الملف غير مسموح به في المحادثة.'],
  ])('answers %s while the switch says so', async (value, status, message) => {
    setChatUploadFailure(value as ChatFailure);
    // Without the switch a PDF would be accepted with 201, so the failure can only come from the
    // switch.
    const answer = await upload(new File([new Uint8Array(4)], 'a.pdf', { type: 'application/pdf' }));
    expect(answer.status).toBe(status);
    expect((await answer.json()).message).toBe(message);
  });

  it('refuses a missing file and a caller that is not signed in', async () => {
    expect((await upload(null)).status).toBe(400);
    // This request does carry a file, so the 401 shows that the session is checked before the
    // upload is read.
    expect((await upload(new File([new Uint8Array(4)], 'a.webm'), null)).status).toBe(401);
  });

  it('the uploaded bytes are served under their token', async () => {
    const body = await (
      await upload(new File([new Uint8Array([1, 2, 3, 4])], 'r.webm', { type: 'audio/webm' }))
    ).json();
    const served = await fetch(`https://api.dorvela.test/media/chat-uploads/${body.upload_token}/r.webm`);
    expect(served.headers.get('Content-Type')).toBe('audio/webm');
    // Comparing the whole content proves that the bytes survive the form, the store and the
    // range-aware answer unchanged.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
  });
});

describe('stand-in seeded audio', () => {
  it('serves a playable WAV, in ranges too', async () => {
    const whole = await fetch(seededAudioUrl('voice-1.wav'));
    expect(whole.headers.get('Content-Type')).toBe('audio/wav');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The first four bytes of a WAV file spell its container tag.
    expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('RIFF');
    const part = await fetch(seededAudioUrl('voice-1.wav'), { headers: { Range: 'bytes=0-9' } });
    expect(part.status).toBe(206);
    // Both ends of a range are inclusive, so 0-9 is ten bytes. The total is that of the whole
    // file: 4 seconds at 8,000 two-byte samples plus a 44-byte header, 64,044.
    expect(part.headers.get('Content-Range')).toBe(`bytes 0-9/${bytes.length}`);
  });

  it('serves the broken one as bytes no player decodes', async () => {
    const answer = await fetch(seededAudioUrl(BROKEN_AUDIO));
    // The request itself succeeds; a player fails only when it tries to decode the content.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('audio/mp4');
    expect(await answer.text()).toContain('not an audio file');
  });
});
