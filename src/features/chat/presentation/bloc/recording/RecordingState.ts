let emissions = 0;

/**
 * What `RecordingBloc` shows. Every state is a new emission even with equal contents (a second
 * refusal must show the permission sheet again), so each carries its own emission number and
 * the holder's value equality never drops one.
 */
export abstract class RecordingState {
  readonly emission = ++emissions;
}

/** Nothing recorded yet. */
export class RecordInitialState extends RecordingState {}

/** The recorder has started. */
export class RecordSuccessStartState extends RecordingState {}

/** One level sample while recording: `amplitude` 0 to 1, `duration` whole seconds. */
export class OnAmplitudeChangedState extends RecordingState {
  constructor(
    readonly amplitude: number,
    readonly duration: number,
  ) {
    super();
  }
}

/** The recording is finished and ready for the preview. */
export class RecordSuccessStopState extends RecordingState {
  constructor(readonly file: File) {
    super();
  }
}

/** The recording was dropped. */
export class RecordCancelState extends RecordingState {}

/** The recording failed to start or to stop. */
export class RecordingFailureState extends RecordingState {}

/** The microphone permission was refused. */
export class ShowAlertOpenAppSettingState extends RecordingState {}
