/** One audio's entry in `AudioBloc`'s map. */
export abstract class AudioState {
  constructor(readonly key: string) {}
}

/**
 * Carries the key alone; isMine travels with the load event until a loaded or error entry takes
 * it.
 */
export class AudioLoadingState extends AudioState {}

/** `duration` and `position` in milliseconds. */
export class AudioLoadedState extends AudioState {
  constructor(
    readonly currentSpeed: number,
    key: string,
    readonly duration: number,
    readonly position: number,
    readonly isPlaying: boolean,
    readonly isMine: boolean,
  ) {
    super(key);
  }

  /**
   * Key, duration and isMine can't be changed here. Because of ??, 0 and false count as given:
   * position 0 over 5000 gives 0, while a field left out keeps its value.
   */
  copyWith(change: { currentSpeed?: number; isPlaying?: boolean; position?: number }): AudioLoadedState {
    return new AudioLoadedState(
      change.currentSpeed ?? this.currentSpeed,
      this.key,
      this.duration,
      change.position ?? this.position,
      change.isPlaying ?? this.isPlaying,
      this.isMine,
    );
  }
}

export class AudioErrorState extends AudioState {
  constructor(
    key: string,
    readonly message: string,
    readonly isMine: boolean,
  ) {
    super(key);
  }
}

/** Every audio's entry by its key (the file address). */
export type AudioStates = ReadonlyMap<string, AudioState>;
