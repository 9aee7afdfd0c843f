/** What every recording asks of the microphone and the encoder. */
export type RecordConfig = {
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
};

/** The settings of every voice note: no processing of the voice, stereo, 44.1 kHz, 128 kbit/s. */
export const voiceNoteConfig: RecordConfig = Object.freeze({
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

/** One level sample: `current` in dBFS (0 is the loudest, quieter levels are negative). */
export type Amplitude = { readonly current: number };

/**
 * One microphone recording. A recorder records once: create a new one for every recording.
 * `dispose` (and a finished `stop`) releases the microphone, so the device's indicator goes off.
 */
export interface AudioRecorder {
  /**
   * Whether the app may use the microphone, asking the user when that is undecided;
   * null when the platform gives no answer.
   */
  hasPermission(): Promise<boolean | null>;
  /**
   * Starts recording; `baseName` is the file name without extension. Answers the recording's
   * full file name, whose extension follows the format actually recorded.
   */
  start(config: RecordConfig, baseName: string): Promise<string>;
  /** Calls `listener` with the level every `intervalMs` until the recorder is released. */
  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void;
  /** Ends the recording and releases the microphone; the recorded file, or null when nothing was. */
  stop(): Promise<File | null>;
  /** Drops the recording (if any) and releases the microphone; safe to call repeatedly. */
  dispose(): Promise<void>;
}

/** Makes recorders; a recorder's code is loaded on the first recording. */
export type AudioRecorderFactory = () => Promise<AudioRecorder>;

/** The platform's recorder (MediaRecorder in the browser and in the phones' web views). */
export const createAudioRecorder: AudioRecorderFactory = async () => {
  const { WebAudioRecorder } = await import('./WebAudioRecorder');
  return new WebAudioRecorder();
};
