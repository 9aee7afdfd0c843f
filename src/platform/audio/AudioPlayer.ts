/** What the player reports when its playing state changes; `completed` at the end of the audio. */
export type PlayerState = { readonly playing: boolean; readonly completed: boolean };

/** One audio at a time; all times are milliseconds. */
export interface AudioPlayer {
  /** Loads the audio at `url` (its metadata only); answers its duration, or null when unknown. */
  setUrl(url: string): Promise<number | null>;
  /** Resolves once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  readonly position: number;
  /** Null while unknown. */
  readonly duration: number | null;
  /** Calls `listener` with the position as playback moves or is moved; returns the function that stops it. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** Calls `listener` when playback starts, pauses or reaches the end. */
  onState(listener: (state: PlayerState) => void): () => void;
  /** Stops playback and lets go of the audio; safe to call repeatedly. */
  dispose(): Promise<void>;
}

/** Makes players; a player's code is loaded when the first audio is shown. */
export type AudioPlayerFactory = () => Promise<AudioPlayer>;

/** The platform's player (an HTMLAudioElement in the browser and in the phones' web views). */
export const createAudioPlayer: AudioPlayerFactory = async () => {
  const { WebAudioPlayer } = await import('./WebAudioPlayer');
  return new WebAudioPlayer();
};
