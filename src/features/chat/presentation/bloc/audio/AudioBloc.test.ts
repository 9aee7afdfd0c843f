/*
 * Drives AudioBloc through its events with fake players in place of real playback. The bloc's
 * state is a map from an audio's address to its entry, which moves from loading to loaded or
 * error; a test adds events, flushes, then reads the entry and the calls its player recorded.
 * Faults and delays are set on the fake: `prepare` configures a player as it is made, `gate` holds
 * its work until released, and the error fields make single operations fail.
 */
import { FakeAudioPlayers } from '@/platform/audio/FakeAudioPlayer';
import { AUDIO_ADDRESS_REFUSED, AudioBloc } from './AudioBloc';
import {
  ChangeSpeedEvent,
  LoadAudioEvent,
  PauseAudioEvent,
  PlayAudioEvent,
  RetryLoadAudioEvent,
  SeekAudioEvent,
} from './AudioEvent';
import { AudioErrorState, AudioLoadedState, AudioLoadingState, type AudioStates } from './AudioState';

const A = 'https://api.dorvela.test/media/attachments/a.m4a';
const B = 'https://api.dorvela.test/media/attachments/b.m4a';

/**
 * Lets work that waits only on settled promises finish; whatever waits on an unreleased `gate`
 * stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const players = new FakeAudioPlayers();
  const logs: string[] = [];
  const bloc = new AudioBloc({
    createPlayer: players.create,
    allowedOrigin: null,
    // Keeps the message alone. The later `toContain` checks compare whole array elements, so the
    // trailing space in the expected text counts.
    log: (message) => logs.push(message),
  });
  const maps: AudioStates[] = [];
  // Collects each emitted map, so its length shows how many changes were published: a plain load
  // gives two, loading and loaded.
  bloc.subscribe((s) => maps.push(s));
  const entry = (key: string) => bloc.state.get(key);
  // Only a cast: an entry that is missing or in error is not caught here. The state is read at
  // each call, so the result is current.
  const loaded = (key: string) => bloc.state.get(key) as AudioLoadedState;
  return { bloc, players, logs, maps, entry, loaded };
}

/**
 * The keys are added in order before a single flush, and tests rely on `players.made` having that
 * same order.
 */
async function loadedBloc(...keys: string[]) {
  const t = setup();
  for (const key of keys) t.bloc.add(new LoadAudioEvent(key, false));
  await flush();
  return t;
}

describe('AudioBloc', () => {
  it('loads one player per key with its duration', async () => {
    const { bloc, players, maps, loaded } = setup();
    bloc.add(new LoadAudioEvent(A, true));
    // Checked before any flush: the loading entry must be there as soon as the event is added.
    expect(bloc.state.get(A)).toEqual(new AudioLoadingState(A));
    await flush();
    // 3_000 is the duration the fake gives when no `loadAnswer` is set; the last `true` comes from
    // the load event.
    expect(loaded(A)).toEqual(new AudioLoadedState(1.0, A, 3_000, 0, false, true));
    expect(players.made[0].url).toBe(A);
    expect(maps).toHaveLength(2);
  });

  it('a second load of a loading or loaded key changes nothing', async () => {
    const { bloc, players, maps } = setup();
    bloc.add(new LoadAudioEvent(A, false));
    // This repeat arrives while the first load is running, the one after the flush when it has
    // finished. Both must leave one player and two published maps.
    bloc.add(new LoadAudioEvent(A, false));
    await flush();
    bloc.add(new LoadAudioEvent(A, false));
    await flush();
    expect(players.made).toHaveLength(1);
    expect(maps).toHaveLength(2);
  });

  it.each([
    ['a player that cannot load', A, 'the audio could not be decoded'],
    ['an address that is not https', 'http://evil.example/a.mp3', AUDIO_ADDRESS_REFUSED],
    ['a file address', 'file:///data/a.m4a', AUDIO_ADDRESS_REFUSED],
  ])('%s ends in AudioErrorState', async (_, key, message) => {
    const { bloc, players, entry } = setup();
    // The player is set to fail in each row, so the expected message tells which check decided: a
    // refused address must report the refusal, not the decoding error.
    players.prepare = (p) => {
      p.loadAnswer = new Error('the audio could not be decoded');
    };
    bloc.add(new LoadAudioEvent(key, true));
    await flush();
    expect(entry(key)).toEqual(new AudioErrorState(key, message, true));
    // `every` also holds for an empty list, so this passes whether or not a player was made for a
    // refused address.
    expect(players.made.every((p) => p.disposed)).toBe(true);
  });

  it('a retry after an error loads again with a fresh player', async () => {
    const { bloc, players, entry } = setup();
    // `i` is the player's place in creation order: the first fails, the second loads with 4_000,
    // which shows that the retry did not reuse the first.
    players.prepare = (p, i) => {
      p.loadAnswer = i === 0 ? new Error('network') : 4_000;
    };
    bloc.add(new LoadAudioEvent(A, false));
    await flush();
    expect(entry(A)).toBeInstanceOf(AudioErrorState);
    bloc.add(new RetryLoadAudioEvent(A, false));
    expect(entry(A)).toBeInstanceOf(AudioLoadingState);
    await flush();
    expect(entry(A)).toEqual(new AudioLoadedState(1.0, A, 4_000, 0, false, false));
  });

  it('of two overlapping loads of one key the newest wins', async () => {
    const { bloc, players, entry } = setup();
    let release: () => void = () => {};
    players.prepare = (p, i) => {
      if (i === 0) {
        // The executor runs at once, so `release` is usable as soon as the first player has been
        // prepared.
        p.gate = new Promise((r) => {
          release = r;
        });
        p.loadAnswer = 1_000;
      } else p.loadAnswer = 9_000;
    };
    bloc.add(new LoadAudioEvent(A, false));
    await flush();
    bloc.add(new RetryLoadAudioEvent(A, false));
    await flush();
    // The older load now finishes last. Its 1_000 must not replace the 9_000 already shown, and
    // its player must be disposed.
    release();
    await flush();
    expect((entry(A) as AudioLoadedState).duration).toBe(9_000);
    expect(players.made[0].disposed).toBe(true);
  });

  it('playing a second audio pauses the first and marks it stopped before the second starts', async () => {
    const { bloc, players, loaded } = await loadedBloc(A, B);
    bloc.add(new PlayAudioEvent(A));
    await flush();
    expect(loaded(A).isPlaying).toBe(true);
    const [a, b] = players.made;
    let firstWhenSecondStarts: unknown = null;
    const play = b.play.bind(b);
    // Takes a snapshot at the moment B starts. Checking only after the flush would show the end
    // result but not that A was paused and marked stopped first.
    b.play = () => {
      firstWhenSecondStarts = { paused: a.calls.at(-1) === 'pause', shown: loaded(A).isPlaying };
      return play();
    };
    bloc.add(new PlayAudioEvent(B));
    await flush();
    expect(firstWhenSecondStarts).toEqual({ paused: true, shown: false });
    expect(loaded(B).isPlaying).toBe(true);
  });

  it('play at the end starts from 0', async () => {
    const { bloc, players } = await loadedBloc(A);
    const player = players.made[0];
    // Equal to the default duration of 3_000, so the audio stands at its end and `seek:0` must
    // come before `play`.
    player.position = 3_000;
    bloc.add(new PlayAudioEvent(A));
    await flush();
    expect(player.calls).toEqual(['seek:0', 'play']);
  });

  it('a play or pause while the other is still settling is ignored; the mark ends when it settles', async () => {
    const { bloc, players, loaded } = await loadedBloc(A);
    const player = players.made[0];
    let settle: () => void = () => {};
    player.gate = new Promise((r) => {
      settle = r;
    });
    bloc.add(new PlayAudioEvent(A));
    bloc.add(new PauseAudioEvent(A));
    await flush();
    // Play is still held by the gate, yet the entry already shows it as playing.
    expect(loaded(A).isPlaying).toBe(true);
    settle();
    await flush();
    bloc.add(new PauseAudioEvent(A));
    await flush();
    expect(loaded(A).isPlaying).toBe(false);
    // One `pause` only, from the event added after settling; the earlier one was dropped, not
    // queued.
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it.each([
    ['a failed play leaves it not playing', 'play'],
    ['a failed pause shows it playing again', 'pause'],
  ])('%s, and the mark is cleared', async (_, which) => {
    const { bloc, players, loaded } = await loadedBloc(A);
    const player = players.made[0];
    if (which === 'pause') {
      bloc.add(new PlayAudioEvent(A));
      await flush();
      player.pauseError = new Error('no');
      bloc.add(new PauseAudioEvent(A));
      await flush();
      expect(loaded(A).isPlaying).toBe(true);
      // With the error gone, a second pause has to work. It would be ignored if the failed one had
      // left its mark behind.
      player.pauseError = null;
      bloc.add(new PauseAudioEvent(A));
      await flush();
      expect(loaded(A).isPlaying).toBe(false);
    } else {
      player.playError = new Error('NotAllowedError');
      bloc.add(new PlayAudioEvent(A));
      await flush();
      expect(loaded(A).isPlaying).toBe(false);
      player.playError = null;
      bloc.add(new PlayAudioEvent(A));
      await flush();
      expect(loaded(A).isPlaying).toBe(true);
    }
  });

  it('a seek past the end moves only the shown position', async () => {
    const { bloc, players, loaded } = await loadedBloc(A);
    // 5_000 lies past the duration of 3_000, so the entry moves but the player gets no seek; 1_500
    // lies within it and is passed on.
    bloc.add(new SeekAudioEvent(A, 5_000));
    await flush();
    expect(loaded(A).position).toBe(5_000);
    expect(players.made[0].calls).toEqual([]);
    bloc.add(new SeekAudioEvent(A, 1_500));
    await flush();
    expect(players.made[0].calls).toEqual(['seek:1500']);
  });

  it('a failed seek keeps the target on screen', async () => {
    const { bloc, players, loaded } = await loadedBloc(A);
    players.made[0].seekError = new Error('no');
    bloc.add(new SeekAudioEvent(A, 1_000));
    await flush();
    // The shown position is not rolled back when the player refuses the seek.
    expect(loaded(A).position).toBe(1_000);
  });

  it('the speed is set on the player and shown; a failure only logs', async () => {
    const { bloc, players, loaded, logs } = await loadedBloc(A);
    bloc.add(new ChangeSpeedEvent(A, 1.25));
    await flush();
    expect(loaded(A).currentSpeed).toBe(1.25);
    players.made[0].speedError = new Error('no');
    bloc.add(new ChangeSpeedEvent(A, 1.5));
    await flush();
    // The entry keeps 1.25, the last speed the player accepted, rather than the requested 1.5.
    expect(loaded(A).currentSpeed).toBe(1.25);
    expect(logs).toContain('Error setting playback speed: ');
  });

  it("the player's reports reach the entry: position, playing state and the end", async () => {
    const { bloc, players, loaded } = await loadedBloc(A);
    const player = players.made[0];
    // No play event was added: the entry has to follow what the player itself reports.
    player.reportState({ playing: true, completed: false });
    player.reportPosition(1_200);
    await flush();
    expect(loaded(A)).toMatchObject({ isPlaying: true, position: 1_200 });
    player.reportState({ playing: false, completed: true });
    await flush();
    expect(loaded(A)).toMatchObject({ isPlaying: false, position: 0 });
    // Completion pauses the player and rewinds it, so the entry's position 0 matches the player's.
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    expect(bloc.state.size).toBe(1);
  });

  it('close releases every player and subscription, even when one fails to release', async () => {
    const { bloc, players, logs } = await loadedBloc(A, B);
    // The first player fails on release, and the second must still be stopped and disposed.
    players.made[0].disposeError = new Error('stuck');
    await bloc.close();
    expect(players.made.every((p) => p.calls.includes('stop') && p.calls.includes('dispose'))).toBe(true);
    expect(players.made.every((p) => p.listenerCount === 0)).toBe(true);
    expect(logs).toContain('Error while disposing audio player: ');
    expect(bloc.isClosed).toBe(true);
  });

  it('a load that answers after close keeps no player', async () => {
    const { bloc, players } = setup();
    let release: () => void = () => {};
    players.prepare = (p) => {
      p.gate = new Promise((r) => {
        release = r;
      });
    };
    bloc.add(new LoadAudioEvent(A, false));
    await flush();
    await bloc.close();
    // The bloc closed while this load was held, so the late answer finds no entry to fill and its
    // player has to be disposed, with no listener left on it.
    release();
    await flush();
    expect(players.made[0].calls).toContain('dispose');
    expect(players.made[0].listenerCount).toBe(0);
  });
});
