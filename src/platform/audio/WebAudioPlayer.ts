/*
 * Drives one audio element and converts between its seconds and the interface's milliseconds.
 * Loading waits for the metadata and, where the length is missing, probes for the end before
 * answering. Every subscription goes through one helper that remembers its cleanup, so disposing
 * can detach them all before the element is emptied.
 */
import type { AudioPlayer, PlayerState } from './AudioPlayer';

/**
 * Keyed by the standard MediaError codes.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'the audio was aborted',
  2: 'a network error stopped the audio',
  3: 'the audio could not be decoded',
  4: 'the audio format is not supported',
};

// How long a recording without a duration in its header may take to have its end found.
const DURATION_PROBE_MS = 5_000;

/**
 * Resolves with the name of the first event, or "timeout"; it never rejects, so callers must check
 * for "error" themselves. Without `ms` it waits with no limit.
 */
function once(target: EventTarget, names: string[], ms?: number): Promise<string> {
  return new Promise((resolve) => {
    const listeners = names.map((name) => {
      const listener = () => finish(name);
      target.addEventListener(name, listener);
      return [name, listener] as const;
    });
    const timer = ms === undefined ? undefined : setTimeout(() => finish('timeout'), ms);
    function finish(name: string) {
      // Removes all the listeners, not just the one that fired, so nothing stays behind on the
      // element.
      for (const [n, l] of listeners) target.removeEventListener(n, l);
      if (timer !== undefined) clearTimeout(timer);
      resolve(name);
    }
  });
}

/** A player on an HTMLAudioElement that loads only the metadata until it plays. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly cleanups = new Set<() => void>();

  constructor() {
    this.audio.preload = 'metadata';
  }

  get position(): number {
    return Math.round(this.audio.currentTime * 1000);
  }

  get duration(): number | null {
    // NaN before the metadata is loaded and Infinity for an unknown length; both become null.
    const d = this.audio.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  async setUrl(url: string): Promise<number | null> {
    const audio = this.audio;
    // Subscribed before loading starts, so neither event can be missed.
    const loaded = once(audio, ['loadedmetadata', 'error']);
    audio.src = url;
    audio.load();
    if ((await loaded) === 'error') throw new Error(this.errorText());
    // A MediaRecorder WebM carries no duration: seeking far past the end makes the element find it.
    if (!Number.isFinite(audio.duration)) {
      const found = once(audio, ['durationchange', 'seeked', 'error'], DURATION_PROBE_MS);
      audio.currentTime = 1e101;
      await found;
      // The seek may finish before the length is known, hence a second wait. The probe takes at
      // most 10 seconds in all, and a failure here yields a null duration, not an error.
      if (!Number.isFinite(audio.duration)) await once(audio, ['durationchange'], DURATION_PROBE_MS);
      // Undoes the probe's jump, so playback begins at the start.
      audio.currentTime = 0;
    }
    return this.duration;
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    // At readyState 0 there is no metadata and so nothing to rewind.
    if (this.audio.readyState > 0) this.audio.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    // Negative positions become 0; 1500 becomes 1.5 seconds.
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setSpeed(speed: number): Promise<void> {
    this.audio.playbackRate = speed;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.listen(['timeupdate', 'seeked'], () => listener(this.position));
  }

  onState(listener: (state: PlayerState) => void): () => void {
    // "playing" fires when sound really begins, also after a stall, so listeners may hear it
    // repeatedly.
    const stopPlay = this.listen(['playing'], () => listener({ playing: true, completed: false }));
    const stopPause = this.listen(['pause'], () => {
      // The element pauses itself at the end; the end is reported once, as completed.
      if (!this.audio.ended) listener({ playing: false, completed: false });
    });
    const stopEnd = this.listen(['ended'], () => listener({ playing: false, completed: true }));
    return () => {
      stopPlay();
      stopPause();
      stopEnd();
    };
  }

  async dispose(): Promise<void> {
    // Listeners go first, so the pause below is not reported to them. The copy is needed because
    // each cleanup removes itself from the set.
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
    this.audio.pause();
    // Dropping the source and loading again makes the element let go of its media.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private listen(names: string[], handler: () => void): () => void {
    for (const name of names) this.audio.addEventListener(name, handler);
    const cleanup = () => {
      for (const name of names) this.audio.removeEventListener(name, handler);
      this.cleanups.delete(cleanup);
    };
    this.cleanups.add(cleanup);
    return cleanup;
  }

  private errorText(): string {
    // 0 is not a MediaError code, so it falls through to the general text.
    const code = this.audio.error?.code ?? 0;
    return MEDIA_ERRORS[code] ?? 'the audio could not be loaded';
  }
}
