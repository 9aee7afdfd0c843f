/*
 * Stands in for a real player by logging commands and changing plain fields, without any sound.
 * Commands never notify listeners; a test does that itself through the report methods. Gates hold
 * a command open and error fields make it fail, so a test can observe the state in between. The
 * factory class keeps its players in creation order for later inspection.
 */
import type { AudioPlayer, AudioPlayerFactory, PlayerState } from './AudioPlayer';

type Call = 'play' | 'pause' | 'stop' | `seek:${number}` | `speed:${number}` | 'dispose';

/** A player that tests drive: its duration, its failures and its reports. */
export class FakeAudioPlayer implements AudioPlayer {
  /** What `setUrl` answers; an Error is thrown instead. */
  loadAnswer: number | null | Error = 3_000;
  /** While set, play, pause and setUrl wait for it. */
  gate: Promise<void> | null = null;
  /**
   * Null means success for each of these fields; any other value, even undefined, is thrown as it
   * is.
   */
  playError: unknown = null;
  pauseError: unknown = null;
  seekError: unknown = null;
  speedError: unknown = null;
  disposeError: unknown = null;

  url: string | null = null;
  position = 0;
  duration: number | null = null;
  playing = false;
  speed = 1;
  disposed = false;
  /**
   * Commands in call order, including those that fail afterwards; `setUrl` is not logged here but
   * leaves its address in `url`.
   */
  readonly calls: Call[] = [];
  private readonly positions = new Set<(ms: number) => void>();
  private readonly states = new Set<(state: PlayerState) => void>();

  async setUrl(url: string): Promise<number | null> {
    this.url = url;
    if (this.gate) await this.gate;
    if (this.loadAnswer instanceof Error) throw this.loadAnswer;
    this.duration = this.loadAnswer;
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Logged first, then held, then failed: `playing` stays false while the gate is pending and
    // after an error.
    if (this.gate) await this.gate;
    if (this.playError !== null) throw this.playError;
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.gate) await this.gate;
    if (this.pauseError !== null) throw this.pauseError;
    this.playing = false;
  }

  async stop(): Promise<void> {
    // Neither the gate nor an error field applies to stopping.
    this.calls.push('stop');
    this.playing = false;
    this.position = 0;
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    if (this.seekError !== null) throw this.seekError;
    this.position = positionMs;
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed:${speed}`);
    if (this.speedError !== null) throw this.speedError;
    this.speed = speed;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }

  /** A position report, as playback moves. */
  reportPosition(ms: number): void {
    this.position = ms;
    // Iterates over a copy, so a listener may unsubscribe or add others during the report; added
    // ones hear the next report.
    for (const l of [...this.positions]) l(ms);
  }

  /** A playing-state report. */
  reportState(state: PlayerState): void {
    this.playing = state.playing;
    for (const l of [...this.states]) l(state);
  }

  /**
   * Counts both kinds together, so a test can see that everything was unsubscribed.
   */
  get listenerCount(): number {
    return this.positions.size + this.states.size;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // A failing dispose leaves `disposed` false and the listeners registered.
    if (this.disposeError !== null) throw this.disposeError;
    this.disposed = true;
    this.positions.clear();
    this.states.clear();
  }
}

/** A factory that hands out fake players and keeps them; `prepare` sets up each new one. */
export class FakeAudioPlayers {
  readonly made: FakeAudioPlayer[] = [];
  prepare: (player: FakeAudioPlayer, index: number) => void = () => {};

  readonly create: AudioPlayerFactory = async () => {
    const player = new FakeAudioPlayer();
    // Runs before the player is handed out, so gates and errors already apply to its first
    // command. The index is 0 for the first player.
    this.prepare(player, this.made.length);
    this.made.push(player);
    return player;
  };
}
