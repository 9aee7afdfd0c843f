/** What the input areas ask of `RecordingBloc`. */
export abstract class RecordingEvent {}

export class StartRecordingEvent extends RecordingEvent {}

export class StopRecordingEvent extends RecordingEvent {}

export class CancelRecordingEvent extends RecordingEvent {}
