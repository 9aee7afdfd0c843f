/** What the audio views and the players ask of `AudioBloc`; each names its audio by `key`. */
export abstract class AudioEvent {
  constructor(readonly key: string) {}
}

export class LoadAudioEvent extends AudioEvent {
  constructor(
    key: string,
    readonly isMine: boolean,
  ) {
    super(key);
  }
}

export class RetryLoadAudioEvent extends AudioEvent {
  constructor(
    key: string,
    readonly isMine: boolean,
  ) {
    super(key);
  }
}

export class PlayAudioEvent extends AudioEvent {}

export class PauseAudioEvent extends AudioEvent {}

/** `position` in milliseconds. */
export class SeekAudioEvent extends AudioEvent {
  constructor(
    key: string,
    readonly position: number,
  ) {
    super(key);
  }
}

export class AudioCompletedEvent extends AudioEvent {}

export class UpdateAudioPositionEvent extends AudioEvent {
  constructor(
    key: string,
    readonly position: number,
  ) {
    super(key);
  }
}

export class SyncPlaybackStateEvent extends AudioEvent {
  constructor(
    key: string,
    readonly isPlaying: boolean,
  ) {
    super(key);
  }
}

/** Two equal speed requests are two events: each carries its time of creation. */
export class ChangeSpeedEvent extends AudioEvent {
  readonly createdAt = Date.now();
  constructor(
    key: string,
    readonly speed: number,
  ) {
    super(key);
  }
}
