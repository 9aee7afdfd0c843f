/*
 * Drives the recording bloc with fake recorders, fake haptics and a fake clock, and reads the
 * result from the states, logs and recorders collected by one setup function. Each test adds
 * events and lets the pending work settle before it looks. Besides the normal start, sample and
 * stop, the tests cover overlapping starts, a cancel during the permission prompt, failures at
 * each step and the release of the microphone. The level conversion and the file name are checked
 * on their own first.
 */
import { FakeAudioRecorders } from '@/platform/audio/FakeAudioRecorder';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { levelFromDbfs, RecordingBloc } from './RecordingBloc';
import { CancelRecordingEvent, StartRecordingEvent, StopRecordingEvent } from './RecordingEvent';
import {
  OnAmplitudeChangedState,
  RecordCancelState,
  RecordingFailureState,
  type RecordingState,
  RecordSuccessStartState,
  RecordSuccessStopState,
  ShowAlertOpenAppSettingState,
} from './RecordingState';
import { recordingBaseName } from './recordingFileName';

/**
 * Gives each test its own bloc and fakes; the subscription is made before any event, so the states
 * list holds every state emitted from then on.
 */
function setup() {
  const recorders = new FakeAudioRecorders();
  const haptics = new FakeHaptics();
  const logs: string[] = [];
  const bloc = new RecordingBloc({
    createRecorder: recorders.create,
    haptics,
    // Months count from 0, so this is 2 January 2025, 03:04:05.006. A fixed time makes the file
    // name predictable.
    now: () => new Date(2025, 0, 2, 3, 4, 5, 6),
    log: (message, name) => logs.push(`${name}: ${message}`),
  });
  const states: RecordingState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Class names make the whole order of states comparable in one assertion, including that nothing
  // came in between.
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, recorders, haptics, logs, states, names };
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises go on, without moving the
 * recording clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('levelFromDbfs', () => {
  // The rows agree with the square of 1 + dBFS / 60: -15 gives 0.75 squared, 0.5625. Outside the
  // range the level is clamped: 3 gives 1, and -61 gives 0 and not the small positive square of
  // -1/60.
  it.each([
    [0, 1],
    [3, 1],
    [-15, 0.5625],
    [-30, 0.25],
    [-60, 0],
    [-61, 0],
  ])('%d dBFS gives %d', (dbfs, level) => {
    expect(levelFromDbfs(dbfs)).toBeCloseTo(level, 10);
  });
});

describe('recordingBaseName', () => {
  it('is "recording_" and the local date and time to the millisecond', () => {
    // Each part is padded: month, day and time to two digits, milliseconds to three, so 6 becomes
    // 006.
    expect(recordingBaseName(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('recording_2025-01-02 03:04:05.006');
    expect(recordingBaseName(new Date(2025, 11, 31, 23, 59, 59, 999))).toBe(
      'recording_2025-12-31 23:59:59.999',
    );
  });
});

describe('RecordingBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts after a heavy haptic, shows each level sample with the clock, and names the file', async () => {
    const { bloc, recorders, haptics, logs, states } = setup();
    bloc.add(new StartRecordingEvent());
    await settle();
    expect(haptics.calls).toEqual(['heavy']);
    expect(states.at(-1)).toBeInstanceOf(RecordSuccessStartState);
    expect(bloc.isRecording).toBe(true);
    expect(bloc.recordPath).toBe('recording_2025-01-02 03:04:05.006.webm');
    expect(recorders.last?.config).toMatchObject({ bitRate: 128_000, sampleRate: 44_100, numChannels: 2 });

    // Seven ticks of the one-second clock, which the next sample reports as duration 7.
    await vi.advanceTimersByTimeAsync(7_000);
    recorders.last?.emit(-30);
    await settle();
    expect(states.at(-1)).toEqual(expect.objectContaining({ amplitude: 0.25, duration: 7 }));
    expect(logs).toContain('record_amplitude: amplitude: 0.25');

    // An equal sample is a new state too.
    recorders.last?.emit(-30);
    await settle();
    expect(states.filter((s) => s instanceof OnAmplitudeChangedState)).toHaveLength(2);
  });

  it('stops by itself on the 61st tick, as a manual stop', async () => {
    const { bloc, recorders, states } = setup();
    bloc.add(new StartRecordingEvent());
    await settle();
    // One millisecond before the 61st tick: 60 ticks have passed, so the duration is 60 and the
    // recording still runs.
    await vi.advanceTimersByTimeAsync(60_999);
    recorders.last?.emit(-10);
    await settle();
    expect(states.at(-1)).toEqual(expect.objectContaining({ duration: 60 }));
    expect(bloc.isRecording).toBe(true);

    // Reaches 61,000 ms, and with it the tick that stops the recording without a stop event.
    await vi.advanceTimersByTimeAsync(1);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(RecordSuccessStopState);
    expect((last as RecordSuccessStopState).file.name).toBe('recording_2025-01-02 03:04:05.006.webm');
    expect(recorders.last?.microphoneOpen).toBe(false);
    // The clock is gone: nothing more is asked of the holder.
    await vi.advanceTimersByTimeAsync(5_000);
    // Compared by identity, so even an equal state emitted later would fail.
    expect(states.at(-1)).toBe(last);
  });

  it('a start while recording drops the old recorder and clock and begins at 0', async () => {
    const { bloc, recorders, states } = setup();
    bloc.add(new StartRecordingEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    const first = recorders.last!;
    bloc.add(new StartRecordingEvent());
    await settle();
    expect(first.microphoneOpen).toBe(false);
    expect(recorders.made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2_000);
    // The dropped recorder sends a sample too; it must not show up among the levels.
    first.emit(0);
    recorders.last?.emit(0);
    await settle();
    const levels = states.filter((s) => s instanceof OnAmplitudeChangedState);
    // One level only, with duration 2: the 5 seconds of the first recording are not carried into
    // the second.
    expect(levels).toEqual([expect.objectContaining({ amplitude: 1, duration: 2 })]);
  });

  it('a start while another waits for the permission prompt does nothing', async () => {
    const { bloc, recorders, names } = setup();
    // Replaced by the promise's resolve function once the recorder is prepared; calling it answers
    // the permission prompt.
    let answer: () => void = () => {};
    recorders.prepare = (r) => {
      r.permissionGate = new Promise((resolve) => {
        answer = resolve;
      });
    };
    bloc.add(new StartRecordingEvent());
    await settle();
    // Sent while the first start still waits at the gate, so no recorder is running yet.
    bloc.add(new StartRecordingEvent());
    await settle();
    answer();
    await settle();
    expect(recorders.made).toHaveLength(1);
    expect(names()).toEqual(['RecordSuccessStartState']);
    // Two clocks would count these 3 seconds twice; a duration of 3 shows that one is running.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.recordDuration).toBe(3);
  });

  it('a cancel while the prompt is open wins: the late answer starts nothing', async () => {
    const { bloc, recorders, names } = setup();
    let answer: () => void = () => {};
    recorders.prepare = (r) => {
      r.permissionGate = new Promise((resolve) => {
        answer = resolve;
      });
    };
    bloc.add(new StartRecordingEvent());
    await settle();
    // The cancel is added before the answer, with no settling in between, so both are pending
    // together.
    bloc.add(new CancelRecordingEvent());
    answer();
    await settle();
    // No start state appears, neither before nor after the cancel.
    expect(names()).toEqual(['RecordCancelState']);
    expect(recorders.last?.microphoneOpen).toBe(false);
    expect(bloc.isRecording).toBe(false);
  });

  it('a stop without recorder fails and logs it', async () => {
    const { bloc, logs, states } = setup();
    bloc.add(new StopRecordingEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(RecordingFailureState);
    expect(logs).toContain('record: لا يوجد _audioRecorder');
  });

  it('a stop after the recording stopped finds no recorder', async () => {
    const { bloc, logs, names } = setup();
    bloc.add(new StartRecordingEvent());
    await settle();
    bloc.add(new StopRecordingEvent());
    await settle();
    // The first stop has given up its recorder, so this one ends like a stop that never had a
    // start.
    bloc.add(new StopRecordingEvent());
    await settle();
    expect(names()).toEqual(['RecordSuccessStartState', 'RecordSuccessStopState', 'RecordingFailureState']);
    expect(logs).toContain('record: لا يوجد _audioRecorder');
  });

  it('a stop that answers no file fails with "لا يوجد مسار"', async () => {
    const { bloc, recorders, logs, states } = setup();
    recorders.prepare = (r) => {
      // The stop itself succeeds here but brings no file, which counts as a failure as well.
      r.stopAnswer = 'none';
    };
    bloc.add(new StartRecordingEvent());
    await settle();
    bloc.add(new StopRecordingEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(RecordingFailureState);
    expect(logs).toContain('record: لا يوجد مسار');
  });

  it('a failed stop ends in RecordingFailureState, the microphone released and the clock gone', async () => {
    const { bloc, recorders, states } = setup();
    recorders.prepare = (r) => {
      // Here the stop throws, and the recorder must be released all the same.
      r.stopError = new Error('encoder gone');
    };
    bloc.add(new StartRecordingEvent());
    await settle();
    bloc.add(new StopRecordingEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(RecordingFailureState);
    expect(recorders.last?.released).toBe(true);
    const count = states.length;
    // Runs past the 61st tick: a clock left behind would try its own stop and add a state.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(states).toHaveLength(count);
  });

  it('a level sample after the stop button shows nothing', async () => {
    const { bloc, recorders, states } = setup();
    bloc.add(new StartRecordingEvent());
    await settle();
    const recorder = recorders.last!;
    // Set directly, without a stop event, so the recorder is still there and only the flag can
    // hold the sample back.
    bloc.isRecording = false;
    recorder.emit(0);
    await settle();
    expect(states.some((s) => s instanceof OnAmplitudeChangedState)).toBe(false);
  });

  it('cancel releases the microphone and gives RecordCancelState', async () => {
    const { bloc, recorders, states } = setup();
    bloc.add(new StartRecordingEvent());
    await settle();
    bloc.add(new CancelRecordingEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(RecordCancelState);
    expect(recorders.last?.microphoneOpen).toBe(false);
    // Closing the microphone is not enough: the level subscription has to be gone too.
    expect(recorders.last?.listenerCount).toBe(0);
    expect(bloc.isRecording).toBe(false);
    expect(bloc.recordDuration).toBe(0);
  });

  it('closing the holder releases the microphone', async () => {
    const { bloc, recorders } = setup();
    bloc.add(new StartRecordingEvent());
    await settle();
    // No stop or cancel comes first; closing alone has to let go of the recorder.
    await bloc.close();
    expect(recorders.last?.microphoneOpen).toBe(false);
  });

  it('a refused permission gives the settings alert each time and records nothing', async () => {
    const { bloc, recorders, names } = setup();
    recorders.prepare = (r) => {
      r.permission = false;
    };
    // Two refusals in a row must give two alerts, not one that swallows the second.
    for (let i = 0; i < 2; i++) {
      bloc.add(new StartRecordingEvent());
      await settle();
    }
    recorders.prepare = (r) => {
      // A permission answer of null is handled like a refusal.
      r.permission = null;
    };
    bloc.add(new StartRecordingEvent());
    await settle();
    expect(names()).toEqual([
      'ShowAlertOpenAppSettingState',
      'ShowAlertOpenAppSettingState',
      'ShowAlertOpenAppSettingState',
    ]);
    expect(bloc.isRecording).toBe(false);
    expect(recorders.made.every((r) => !r.microphoneOpen)).toBe(true);
    // Two alerts are never equal, so a repeated one still counts as a new state.
    expect(new ShowAlertOpenAppSettingState()).not.toEqual(new ShowAlertOpenAppSettingState());
  });

  it.each([
    ['the recorder cannot be made', (r: FakeAudioRecorders) => (r.createError = new Error('no'))],
    [
      'the recorder cannot start',
      (r: FakeAudioRecorders) => {
        // NotReadableError is the browser's name for a device that can't be opened, for example
        // because it is in use.
        r.prepare = (x) => (x.startError = new DOMException('busy', 'NotReadableError'));
      },
    ],
  ])('%s: RecordingFailureState, not recording', async (_, arrange) => {
    const { bloc, recorders, states } = setup();
    // Has to come before the start event, since that is when the recorder is made and started.
    arrange(recorders);
    bloc.add(new StartRecordingEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(RecordingFailureState);
    expect(bloc.isRecording).toBe(false);
  });
});
