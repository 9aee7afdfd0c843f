/*
 * Keeps one player for each audio address and turns load, play, pause, seek and speed events into
 * entries of an immutable map that the views read. A load creates a player, opens the address and
 * subscribes to it; from then on the player's position, playing state and end come back as new
 * events for the same key. Handlers overlap at their awaits, so load numbers make an outdated load
 * give way and a busy flag drops a play or pause that arrives during another. Closing cancels the
 * subscriptions first and then disposes the players.
 */
import { Bloc, type Emitter } from '@/basekit/state';
import { StandInOrigin } from '@/config/StandInOrigin';
import { type AudioPlayer, type AudioPlayerFactory, createAudioPlayer } from '@/platform/audio/AudioPlayer';
import {
  AudioCompletedEvent,
  type AudioEvent,
  ChangeSpeedEvent,
  LoadAudioEvent,
  PauseAudioEvent,
  PlayAudioEvent,
  RetryLoadAudioEvent,
  SeekAudioEvent,
  SyncPlaybackStateEvent,
  UpdateAudioPositionEvent,
} from './AudioEvent';
import {
  AudioErrorState,
  AudioLoadedState,
  AudioLoadingState,
  type AudioState,
  type AudioStates,
} from './AudioState';
import { isPlayableAudioUrl } from './isPlayableAudioUrl';

/**
 * Thrown inside the load step, so it reaches the views as the message of an AudioErrorState.
 */
export const AUDIO_ADDRESS_REFUSED = 'عنوان الصوت غير مسموح به';

export type AudioBlocOptions = {
  createPlayer?: AudioPlayerFactory;
  /** Besides https and the app's own blob: addresses (the demo's stand-in origin). */
  allowedOrigin?: string | null;
  /**
   * Receives failures that leave the entry as it is: setting the speed and disposing a player.
   */
  log?: (message: string, error: unknown) => void;
};

type Emit = Emitter<AudioStates>;

/** Plays voice notes and audio attachments, one player per audio and one audio at a time. */
export class AudioBloc extends Bloc<AudioEvent, AudioStates> {
  private readonly players = new Map<string, AudioPlayer>();
  /**
   * Cancel functions by key; they must run before the key's player is stopped or replaced.
   */
  private readonly positionSubscriptions = new Map<string, () => void>();
  private readonly stateSubscriptions = new Map<string, () => void>();
  /**
   * Shared by play and pause: while either is running for a key, another of the two for that key
   * is ignored.
   */
  private readonly busy = new Map<string, boolean>();
  // The newest load of each key wins over an earlier one still waiting.
  private readonly loads = new Map<string, number>();
  /**
   * One counter serves every key, so no two loads share a number.
   */
  private loadCount = 0;
  private readonly createPlayer: AudioPlayerFactory;
  private readonly allowedOrigin: string | null;
  private readonly log: (message: string, error: unknown) => void;

  constructor(options: AudioBlocOptions = {}) {
    super(new Map());
    this.createPlayer = options.createPlayer ?? createAudioPlayer;
    this.allowedOrigin = options.allowedOrigin === undefined ? StandInOrigin.http : options.allowedOrigin;
    this.log = options.log ?? ((message, error) => console.warn(message, error));
    this.on(LoadAudioEvent, (e, emit) => this.onLoad(e, emit));
    this.on(RetryLoadAudioEvent, (e, emit) => this.onRetry(e, emit));
    this.on(PlayAudioEvent, (e, emit) => this.onPlay(e, emit));
    this.on(PauseAudioEvent, (e, emit) => this.onPause(e, emit));
    this.on(SeekAudioEvent, (e, emit) => this.onSeek(e, emit));
    this.on(AudioCompletedEvent, (e, emit) => this.onCompleted(e, emit));
    // A position for an entry that is no longer loaded is dropped, so a late report can't
    // overwrite a loading or error entry.
    this.on(UpdateAudioPositionEvent, (e, emit) => {
      const entry = this.state.get(e.key);
      if (entry instanceof AudioLoadedState) this.put(emit, entry.copyWith({ position: e.position }));
    });
    // An equal state emits nothing: play and pause have already shown their result when the player
    // reports it.
    this.on(SyncPlaybackStateEvent, (e, emit) => {
      const entry = this.state.get(e.key);
      if (entry instanceof AudioLoadedState && entry.isPlaying !== e.isPlaying) {
        this.put(emit, entry.copyWith({ isPlaying: e.isPlaying }));
      }
    });
    this.on(ChangeSpeedEvent, (e, emit) => this.onSpeed(e, emit));
  }

  /** The map with one entry replaced. */
  private put(emit: Emit, entry: AudioState): void {
    // Copying leaves earlier maps untouched for whoever holds them; the entries of other keys are
    // carried over as they are.
    const next = new Map(this.state);
    next.set(entry.key, entry);
    emit(next);
  }

  private async onLoad(e: LoadAudioEvent, emit: Emit): Promise<void> {
    const entry = this.state.get(e.key);
    // Repeated load events for one key are harmless; only a key with no entry or with an error
    // goes on to load.
    if (entry instanceof AudioLoadingState || entry instanceof AudioLoadedState) return;
    this.put(emit, new AudioLoadingState(e.key));
    await this.loadStep(e.key, e.isMine, emit);
  }

  /**
   * Unlike a load, a retry goes ahead whatever the entry is, and an earlier load of the key
   * becomes stale.
   */
  private async onRetry(e: RetryLoadAudioEvent, emit: Emit): Promise<void> {
    this.put(emit, new AudioLoadingState(e.key));
    await this.loadStep(e.key, e.isMine, emit);
  }

  /**
   * One player per key, loaded with the metadata only; its position, playing state and end come
   * back as events, so the views follow the player.
   */
  private async loadStep(key: string, isMine: boolean, emit: Emit): Promise<void> {
    // If a first load takes 1 and a retry takes 2, the first finds 2 under its key after its next
    // await and gives up.
    const load = ++this.loadCount;
    this.loads.set(key, load);
    const stale = () => this.isClosed || this.loads.get(key) !== load;
    let player: AudioPlayer | null = null;
    try {
      if (!isPlayableAudioUrl(key, this.allowedOrigin)) throw new Error(AUDIO_ADDRESS_REFUSED);
      // The old player of this key must be gone before a new one is made, or two would report
      // under one key.
      await this.release(key);
      if (stale()) return;
      player = await this.createPlayer();
      if (stale()) {
        // This player is not in the map yet, so neither release nor close can find it; it has to
        // be disposed here.
        await player.dispose().catch(() => {});
        return;
      }
      this.players.set(key, player);
      const duration = await player.setUrl(key);
      // No dispose here: the player is in the map, where the newer load's release or close takes
      // care of it.
      if (stale()) return;
      this.positionSubscriptions.set(
        key,
        player.onPosition((position) => this.add(new UpdateAudioPositionEvent(key, position))),
      );
      // Completed is looked at before playing, so the end of the audio becomes a completion event
      // whatever the playing flag says.
      this.stateSubscriptions.set(
        key,
        player.onState(({ playing, completed }) =>
          this.add(completed ? new AudioCompletedEvent(key) : new SyncPlaybackStateEvent(key, playing)),
        ),
      );
      this.put(emit, new AudioLoadedState(1.0, key, duration ?? 0, 0, false, isMine));
    } catch (error) {
      // A failure of an outdated load stays silent, since the key's entry now belongs to the newer
      // one.
      if (stale()) return;
      if (player) await this.release(key);
      this.put(
        emit,
        new AudioErrorState(key, error instanceof Error ? error.message : String(error), isMine),
      );
    }
  }

  private async onPlay(e: PlayAudioEvent, emit: Emit): Promise<void> {
    const entry = this.state.get(e.key);
    if (this.busy.get(e.key) || !(entry instanceof AudioLoadedState)) return;
    this.busy.set(e.key, true);
    // Shown as playing before the player answers; the catch below takes it back.
    this.put(emit, entry.copyWith({ isPlaying: true }));
    try {
      // One audio at a time: every other player has paused before this one starts.
      for (const [other, player] of [...this.players]) {
        if (other === e.key) continue;
        await player.pause();
        // Read again after the pause, because the entry may have changed during the await.
        const current = this.state.get(other);
        if (current instanceof AudioLoadedState && current.isPlaying) {
          this.put(emit, current.copyWith({ isPlaying: false }));
        }
      }
      const player = this.players.get(e.key);
      if (player) {
        // At 5000 of 5000 ms play starts over from 0, at 4000 it resumes. An unknown duration
        // counts as 0, which also leads to the start.
        if (player.position >= (player.duration ?? 0)) await player.seek(0);
        await player.play();
      }
    } catch {
      this.put(emit, entry.copyWith({ isPlaying: false }));
    } finally {
      this.busy.delete(e.key);
    }
  }

  private async onPause(e: PauseAudioEvent, emit: Emit): Promise<void> {
    const entry = this.state.get(e.key);
    if (this.busy.get(e.key) || !(entry instanceof AudioLoadedState)) return;
    this.busy.set(e.key, true);
    this.put(emit, entry.copyWith({ isPlaying: false }));
    try {
      await this.players.get(e.key)?.pause();
    } catch {
      this.put(emit, entry.copyWith({ isPlaying: true }));
    } finally {
      this.busy.delete(e.key);
    }
  }

  private async onSeek(e: SeekAudioEvent, emit: Emit): Promise<void> {
    const entry = this.state.get(e.key);
    if (!(entry instanceof AudioLoadedState)) return;
    // The shown position moves at once, without waiting for the player.
    this.put(emit, entry.copyWith({ position: e.position }));
    const player = this.players.get(e.key);
    if (!player) return;
    // Past the end only the shown position moves.
    if ((player.duration ?? 0) < e.position) return;
    try {
      await player.seek(e.position);
    } catch {
      this.put(emit, entry.copyWith({ position: e.position }));
    }
  }

  private async onSpeed(e: ChangeSpeedEvent, emit: Emit): Promise<void> {
    const entry = this.state.get(e.key);
    const player = this.players.get(e.key);
    if (!(entry instanceof AudioLoadedState) || !player) return;
    try {
      await player.setSpeed(e.speed);
      // The speed is shown only once the player has taken it; after a failure the old one stays.
      if (!this.isClosed) this.put(emit, entry.copyWith({ currentSpeed: e.speed }));
    } catch (error) {
      this.log('Error setting playback speed: ', error);
    }
  }

  private async onCompleted(e: AudioCompletedEvent, emit: Emit): Promise<void> {
    const entry = this.state.get(e.key);
    if (!(entry instanceof AudioLoadedState)) return;
    const player = this.players.get(e.key);
    if (!player) return;
    try {
      await player.pause();
      // The player itself is rewound too, so its position agrees with the 0 shown below.
      await player.seek(0);
    } catch {
      // Shown stopped at 0 all the same.
    }
    this.put(emit, entry.copyWith({ isPlaying: false, position: 0 }));
  }

  /** Drops the key's player and its subscriptions (before a new load of it). */
  private async release(key: string): Promise<void> {
    // Cancelled first, so that stopping the old player sends no more events under this key.
    this.stateSubscriptions.get(key)?.();
    this.stateSubscriptions.delete(key);
    this.positionSubscriptions.get(key)?.();
    this.positionSubscriptions.delete(key);
    const player = this.players.get(key);
    // Removed before the awaits below, so no other handler picks up a player that is being
    // disposed.
    this.players.delete(key);
    this.busy.delete(key);
    if (!player) return;
    try {
      await player.stop();
      await player.dispose();
    } catch (error) {
      // Logged and not thrown, so a new load of the key can still go on.
      this.log('Error while disposing audio player: ', error);
    }
  }

  override async close(): Promise<void> {
    for (const cancel of this.stateSubscriptions.values()) cancel();
    this.stateSubscriptions.clear();
    for (const cancel of this.positionSubscriptions.values()) cancel();
    this.positionSubscriptions.clear();
    const players = [...this.players.values()];
    this.players.clear();
    this.busy.clear();
    // A load still waiting now finds no number under its key, counts as stale and puts no entry.
    this.loads.clear();
    const closing = super.close();
    for (const player of players) {
      // One try for each player: a failure with one does not keep the others from being disposed.
      try {
        await player.stop();
        await player.dispose();
      } catch (error) {
        this.log('Error while disposing audio player: ', error);
      }
    }
    await closing;
  }
}
