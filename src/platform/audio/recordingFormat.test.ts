/*
 * Checks which type the recorder is asked for and how the finished recording is named. Support is
 * passed in as a plain function, so no real MediaRecorder is needed. Naming starts from the
 * reported type and uses the requested one only when that is empty.
 */
import { preferredRecordingType, recordingFormatOf } from './recordingFormat';

describe('recording format', () => {
  it.each<[string, string[], string | undefined]>([
    [
      'AAC in MP4 where it is encoded',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    ['any MP4 next', ['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    ['Opus in WebM in Chromium', ['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    ['the recorder chooses when none is known', [], undefined],
  ])('%s', (_, supported, expected) => {
    // The order within a row's list has no effect: the function walks its own preference list and
    // asks about one type at a time.
    expect(preferredRecordingType((t) => supported.includes(t))).toBe(expected);
  });

  it('a type check that throws counts as unsupported', () => {
    expect(
      preferredRecordingType(() => {
        throw new Error('no');
      }),
    ).toBeUndefined();
  });

  // The empty type comes without a request to fall back on, so it ends at the WebM default.
  it.each([
    ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', '.m4a'],
    ['audio/webm;codecs=opus', 'audio/webm', '.webm'],
    ['audio/ogg; codecs=opus', 'audio/ogg', '.ogg'],
    ['', 'audio/webm', '.webm'],
  ])('a recording of %s is typed %s and named %s', (mime, type, extension) => {
    expect(recordingFormatOf(mime)).toMatchObject({ fileType: type, extension });
  });

  it('names by what the recorder says it wrote, not by what it was asked for', () => {
    expect(recordingFormatOf('audio/webm;codecs=opus', 'audio/mp4').extension).toBe('.webm');
    expect(recordingFormatOf('', 'audio/mp4').extension).toBe('.m4a');
  });
});
