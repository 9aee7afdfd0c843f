import { Bloc, type Emitter } from '@/basekit/state';
import {
  type AudioRecorder,
  type AudioRecorderFactory,
  createAudioRecorder,
  voiceNoteConfig,
} from '@/platform/audio/AudioRecorder';
import { Haptics } from '@/platform/haptics/Haptics';
import {
  CancelRecordingEvent,
  RecordingEvent,
  StartRecordingEvent,
  StopRecordingEvent,
} from './RecordingEvent';
import {
  OnAmplitudeChangedState,
  RecordCancelState,
  RecordingFailureState,
  RecordInitialState,
  type RecordingState,
  RecordSuccessStartState,
  RecordSuccessStopState,
  ShowAlertOpenAppSettingState,
} from './RecordingState';
import { recordingBaseName } from './recordingFileName';

/** Added by the holder itself after each level sample; its spelling is the agreed name. */
class ChangeAmpltudeAndDurationEvent extends RecordingEvent {}

/** The level (0 to 1) of a sample in dBFS: silent below -60, squared so quiet speech stays low. */
export function levelFromDbfs(dbfs: number): number {
  if (dbfs >= 0) return 1;
  if (dbfs < -60) return 0;
  return (1 + dbfs / 60) ** 2;
}

export type RecordingLog = (message: string, name: string) => void;

export type RecordingBlocOptions = {
  createRecorder?: AudioRecorderFactory;
  haptics?: Haptics;
  now?: () => Date;
  log?: RecordingLog;
};

const LEVEL_INTERVAL_MS = 500;

/** Records one voice note at a time for an input area; see the recording bar and the preview. */
export class RecordingBloc extends Bloc<RecordingEvent, RecordingState> {
  /** The longest recording, in seconds. */
  readonly maxDuration = 60;
  recordDuration = 0;
  recordPath: string | null = null;
  amplitude = 0;
  /** Read by the input areas; the bar's stop button clears it at once. */
  isRecording = false;

  private _audioRecorder: AudioRecorder | null = null;
  private clock: ReturnType<typeof setInterval> | null = null;
  // Bumped by every dispose(): a start or stop that waited across one has been overtaken.
  private generation = 0;
  private starting = false;
  private stopping: AudioRecorder | null = null;
  private readonly createRecorder: AudioRecorderFactory;
  private readonly haptics: Haptics;
  private readonly now: () => Date;
  private readonly log: RecordingLog;

  constructor(options: RecordingBlocOptions = {}) {
    super(new RecordInitialState());
    this.createRecorder = options.createRecorder ?? createAudioRecorder;
    this.haptics = options.haptics ?? Haptics.instance;
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? ((message, name) => console.debug(`[${name}] ${message}`));
    this.on(StartRecordingEvent, (_, emit) => this.onStart(emit));
    this.on(StopRecordingEvent, (_, emit) => this.onStop(emit));
    this.on(CancelRecordingEvent, (_, emit) => this.onCancel(emit));
    this.on(ChangeAmpltudeAndDurationEvent, (_, emit) => {
      emit(new OnAmplitudeChangedState(this.amplitude, this.recordDuration));
    });
  }

  private async onStart(emit: Emitter<RecordingState>): Promise<void> {
    // A second start while the first waits (the permission prompt is open) would make two
    // recorders share the clock and the level stream.
    if (this.starting) return;
    this.starting = true;
    let recorder: AudioRecorder | null = null;
    try {
      this.haptics.impact('heavy');
      this.dispose();
      const generation = this.generation;
      const overtaken = () => generation !== this.generation || this.isClosed;
      try {
        recorder = await this.createRecorder();
        if (overtaken()) return void recorder.dispose().catch(() => {});
        this._audioRecorder = recorder;
        const granted = await recorder.hasPermission();
        if (overtaken()) return;
        if (granted !== true) {
          this.isRecording = false;
          emit(new ShowAlertOpenAppSettingState());
          return;
        }
        await this.startRecord();
        if (overtaken()) return;
        this.isRecording = true;
        recorder.onAmplitudeChanged(LEVEL_INTERVAL_MS, ({ current }) => this.onLevel(current));
        this.startClock();
        emit(new RecordSuccessStartState());
      } catch (e) {
        if (overtaken()) return;
        this.log(`start failed: ${e instanceof Error ? e.message : String(e)}`, 'record');
        this.dispose();
        emit(new RecordingFailureState());
      }
    } finally {
      this.starting = false;
    }
  }

  /** Names the recording and starts the recorder on it; the clock starts at 0. */
  async startRecord(): Promise<void> {
    const recorder = this._audioRecorder;
    if (!recorder) throw new Error('لا يوجد _audioRecorder');
    try {
      this.recordPath = await recorder.start(voiceNoteConfig, recordingBaseName(this.now()));
    } catch (e) {
      if (e instanceof Error) throw new Error(e.message);
      throw e;
    }
    this.recordDuration = 0;
  }

  /** The recorder's permission answer; false without a recorder or an answer. */
  async hasPermission(): Promise<boolean> {
    return (await this._audioRecorder?.hasPermission()) === true;
  }

  private onLevel(dbfs: number): void {
    if (!this.isRecording || this.isClosed) return;
    this.amplitude = levelFromDbfs(dbfs);
    this.log(`amplitude: ${this.amplitude}`, 'record_amplitude');
    this.add(new ChangeAmpltudeAndDurationEvent());
  }

  private startClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.recordDuration = 0;
    this.clock = setInterval(() => {
      if (this.recordDuration >= this.maxDuration) this.add(new StopRecordingEvent());
      else this.recordDuration += 1;
    }, 1000);
  }

  private async onStop(emit: Emitter<RecordingState>): Promise<void> {
    this.isRecording = false;
    const recorder = this._audioRecorder;
    if (!recorder) {
      this.log('لا يوجد _audioRecorder', 'record');
      emit(new RecordingFailureState());
      return;
    }
    // The clock's automatic stop and the button may meet: one stop per recorder.
    if (this.stopping === recorder) return;
    this.stopping = recorder;
    const generation = this.generation;
    let file: File | null;
    try {
      file = await recorder.stop();
    } catch (e) {
      if (generation !== this.generation) return;
      // A failed stop must not leave a bar whose clock keeps asking to stop.
      this.log(`stop failed: ${e instanceof Error ? e.message : String(e)}`, 'record');
      emit(new RecordingFailureState());
      this.dispose();
      return;
    } finally {
      if (this.stopping === recorder) this.stopping = null;
    }
    // Cancelled or restarted while the recorder was finishing: that outcome stands.
    if (generation !== this.generation) return;
    this.recordPath = file?.name ?? null;
    if (!file) {
      this.log('لا يوجد مسار', 'record');
      emit(new RecordingFailureState());
    } else {
      emit(new RecordSuccessStopState(file));
    }
    this.dispose();
  }

  private onCancel(emit: Emitter<RecordingState>): void {
    this.dispose();
    emit(new RecordCancelState());
  }

  /** Drops the recorder (releasing the microphone) and the clock; safe to call repeatedly. */
  dispose(): void {
    this.generation += 1;
    this.amplitude = 0;
    this.isRecording = false;
    this.recordPath = null;
    this.recordDuration = 0;
    const recorder = this._audioRecorder;
    this._audioRecorder = null;
    this.stopping = null;
    recorder?.dispose().catch(() => {});
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  override async close(): Promise<void> {
    this.dispose();
    await super.close();
  }
}
