/*
 * Drives the recorder with a stub MediaRecorder and a microphone that opens only when the test
 * grants it. That delay lets a test release the recorder while the microphone is still opening.
 * Each test builds its own microphone, starts, grants, and then checks the file and whether the
 * track was stopped. The browser globals are put back afterwards.
 */
import { voiceNoteConfig } from './AudioRecorder';
import { WebAudioRecorder } from './WebAudioRecorder';

class StubMediaRecorder extends EventTarget {
  static supported: string[] = [];
  static isTypeSupported = (type: string) => StubMediaRecorder.supported.includes(type);
  static last: StubMediaRecorder | null = null;
  state: RecordingState = 'inactive';
  /**
   * The recorder passes only two arguments, so `mimeType` takes its default, playing the type a
   * browser reports as really used.
   */
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
    readonly mimeType = 'audio/webm;codecs=opus',
  ) {
    super();
    StubMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    // The state changes at once but the events follow in a microtask, data before stop, as in a
    // browser. The file can therefore be built as soon as "stop" arrives.
    this.state = 'inactive';
    const data = Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array(8)]) });
    queueMicrotask(() => {
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    });
  }
}

function microphone() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // Replaced when getUserMedia is called, so granting before that would do nothing. `start` calls
  // it before its first await, which is why a test may grant right after starting.
  let open: (s: MediaStream) => void = () => {};
  const getUserMedia = vi.fn(
    (_: MediaStreamConstraints) =>
      new Promise<MediaStream>((resolve) => {
        open = resolve;
      }),
  );
  // Configurable, so that each test can define it anew and the cleanup can delete it.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { track, getUserMedia, grant: () => open(stream) };
}

describe('WebAudioRecorder', () => {
  beforeEach(() => {
    vi.stubGlobal('MediaRecorder', StubMediaRecorder);
    StubMediaRecorder.supported = ['audio/webm;codecs=opus', 'audio/webm'];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('records without voice processing, stereo at 44.1 kHz and 128 kbit/s, named by the recorded type', async () => {
    const mic = microphone();
    const recorder = new WebAudioRecorder();
    const started = recorder.start(voiceNoteConfig, 'recording_2025-01-02 03:04:05.006');
    mic.grant();
    // The extension follows the recorded type, "audio/webm;codecs=opus", and the file's own type
    // below drops the codec part.
    await expect(started).resolves.toBe('recording_2025-01-02 03:04:05.006.webm');
    expect(mic.getUserMedia.mock.calls[0][0]).toEqual({
      audio: {
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
        channelCount: 2,
        sampleRate: 44_100,
      },
    });
    expect(StubMediaRecorder.last?.options).toEqual({
      mimeType: 'audio/webm;codecs=opus',
      audioBitsPerSecond: 128_000,
    });

    const file = await recorder.stop();
    expect(file?.name).toBe('recording_2025-01-02 03:04:05.006.webm');
    expect(file?.type).toBe('audio/webm');
    // The stub delivers a single chunk of 8 bytes.
    expect(file?.size).toBe(8);
    expect(mic.track.stop).toHaveBeenCalled();
  });

  it('releasing the recorder stops the microphone tracks', async () => {
    const mic = microphone();
    const recorder = new WebAudioRecorder();
    const started = recorder.start(voiceNoteConfig, 'r');
    mic.grant();
    await started;
    await recorder.dispose();
    expect(mic.track.stop).toHaveBeenCalled();
    // Disposing must also stop the MediaRecorder, not just the track.
    expect(StubMediaRecorder.last?.state).toBe('inactive');
  });

  it('a recorder released while the microphone opens closes the late stream and does not record', async () => {
    const mic = microphone();
    const recorder = new WebAudioRecorder();
    const started = recorder.start(voiceNoteConfig, 'r');
    // Released before the grant, so `start` is still waiting. Once the stream arrives it must stop
    // the track itself and reject.
    await recorder.dispose();
    mic.grant();
    await expect(started).rejects.toThrow();
    expect(mic.track.stop).toHaveBeenCalled();
    // No MediaRecorder was ever created, so there is no file to answer.
    await expect(recorder.stop()).resolves.toBeNull();
  });
});
