import type { Amplitude, AudioRecorder, AudioRecorderFactory, RecordConfig } from './AudioRecorder';

/** A recorder that tests drive: its answers, its failures and its level samples. */
export class FakeAudioRecorder implements AudioRecorder {
  /** What `hasPermission` answers. */
  permission: boolean | null = true;
  /** While set, `hasPermission` waits for it (the prompt is open). */
  permissionGate: Promise<void> | null = null;
  startError: unknown = null;
  stopError: unknown = null;
  /** What `stop` answers: a file named as started, or none. */
  stopAnswer: 'file' | 'none' = 'file';
  /** The recorded type, which picks the extension. */
  fileType: 'audio/mp4' | 'audio/webm' = 'audio/webm';

  config: RecordConfig | null = null;
  fileName: string | null = null;
  /** The microphone is open from a successful start until stop or dispose. */
  microphoneOpen = false;
  released = false;
  permissionAsks = 0;
  private readonly listeners = new Set<(amplitude: Amplitude) => void>();

  async hasPermission(): Promise<boolean | null> {
    this.permissionAsks++;
    if (this.permissionGate) await this.permissionGate;
    return this.permission;
  }

  async start(config: RecordConfig, baseName: string): Promise<string> {
    if (this.startError !== null) throw this.startError;
    this.config = config;
    this.fileName = baseName + (this.fileType === 'audio/mp4' ? '.m4a' : '.webm');
    this.microphoneOpen = true;
    return this.fileName;
  }

  onAmplitudeChanged(_intervalMs: number, listener: (amplitude: Amplitude) => void): () => void {
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A level sample, as the platform would send it every interval. */
  emit(dbfs: number): void {
    for (const listener of [...this.listeners]) listener({ current: dbfs });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async stop(): Promise<File | null> {
    if (this.stopError !== null) throw this.stopError;
    this.release();
    if (this.stopAnswer === 'none' || this.fileName === null) return null;
    return new File([new Uint8Array([1, 2, 3])], this.fileName, { type: this.fileType });
  }

  async dispose(): Promise<void> {
    this.release();
  }

  private release(): void {
    this.released = true;
    this.microphoneOpen = false;
    this.listeners.clear();
  }
}

/** A factory that hands out fake recorders and keeps them; `prepare` sets up each new one. */
export class FakeAudioRecorders {
  readonly made: FakeAudioRecorder[] = [];
  prepare: (recorder: FakeAudioRecorder) => void = () => {};
  createError: unknown = null;

  readonly create: AudioRecorderFactory = async () => {
    if (this.createError !== null) throw this.createError;
    const recorder = new FakeAudioRecorder();
    this.prepare(recorder);
    this.made.push(recorder);
    return recorder;
  };

  get last(): FakeAudioRecorder | undefined {
    return this.made.at(-1);
  }
}
