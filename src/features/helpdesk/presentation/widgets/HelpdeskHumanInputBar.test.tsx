/*
 * Drives the composer through its rendered controls and checks the order of typing signals, sends
 * and recorder events. A small host component owns the text, as a screen would, and writes the
 * callbacks to one shared log, while a spy on the recorder bloc notes the events it is given. Time
 * is faked, so idle waits and recordings pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RecordingBloc } from '@/features/chat/presentation/bloc/recording/RecordingBloc';
import {
  CancelRecordingEvent,
  type RecordingEvent,
  StartRecordingEvent,
} from '@/features/chat/presentation/bloc/recording/RecordingEvent';
import { FakeAudioRecorders } from '@/platform/audio/FakeAudioRecorder';
import type { LocalFile } from '@/platform/files/LocalFile';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { HelpdeskComposerArea } from './HelpdeskComposerArea';
import { TYPING_IDLE_MS } from './HelpdeskHumanInputBar';

/**
 * One log for three callbacks, so a test can check their order among each other and not just that
 * they were called.
 */
let log: string[];
let attached: LocalFile[];
let recording: RecordingBloc;
let recorderEvents: RecordingEvent[];

beforeEach(() => {
  // Comes before the bloc is created and anything is rendered, so that timers they set run on the
  // fake clock.
  vi.useFakeTimers();
  Haptics.instance = new FakeHaptics();
  log = [];
  attached = [];
  recording = new RecordingBloc({
    createRecorder: new FakeAudioRecorders().create,
    haptics: new FakeHaptics(),
  });
  recorderEvents = [];
  // Taken before the spy replaces add; calling recording.add inside the mock would call the mock
  // again without end.
  const add = recording.add.bind(recording);
  // Notes the event and still passes it on, so the real bloc changes state and the views follow.
  vi.spyOn(recording, 'add').mockImplementation((event) => {
    recorderEvents.push(event);
    add(event);
  });
});

afterEach(async () => {
  await recording.close();
  vi.useRealTimers();
});

/** The bar as the screen holds it: the screen owns the text and clears it when it sends. */
function Composer() {
  // The text lives here and not in the bar, so a test sees the field cleared only if onSend was
  // called with something other than blanks.
  const [text, setText] = useState('');
  return (
    <HelpdeskComposerArea
      text={text}
      onTextChange={setText}
      onSend={() => {
        log.push(`send:${text}`);
        if (text.trim() !== '') setText('');
      }}
      onAttach={(file) => attached.push(file)}
      recordingBloc={recording}
      onTypingStart={() => log.push('typing')}
      onTypingStop={() => log.push('stop_typing')}
    />
  );
}

/**
 * Looked up anew at each call, because the bar is replaced while a note is recorded or previewed.
 */
const field = () => screen.getByRole('textbox', { name: 'اكتب رسالتك…' });
/**
 * Sets the whole value and does not append, so a burst of edits passes the growing text each time.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('HelpdeskHumanInputBar', () => {
  it('tells "typing" once for a burst of edits and "stop_typing" 30 s after the last', async () => {
    render(<Composer />);
    type('م');
    type('مر');
    await act(() => vi.advanceTimersByTimeAsync(TYPING_IDLE_MS - 1000));
    type('مرح');
    // The last edit restarts the wait. With the 30 s of the title, 29 s and then 29.999 s have
    // passed, almost 59 s since the first edit, and still no stop is told; the next millisecond
    // brings it.
    await act(() => vi.advanceTimersByTimeAsync(TYPING_IDLE_MS - 1));
    expect(log).toEqual(['typing']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(log).toEqual(['typing', 'stop_typing']);
  });

  it('ends the signal at once when the field is emptied, and starts it again on the next letter', () => {
    render(<Composer />);
    type('أ');
    type('');
    type('ب');
    expect(log).toEqual(['typing', 'stop_typing', 'typing']);
  });

  it('sends after ending the signal, clears the field, and the microphone comes back', () => {
    render(<Composer />);
    expect(screen.getByRole('button', { name: 'تسجيل رسالة صوتية' })).toBeInTheDocument();
    type('مرحبا');
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    // The stop is logged before the send, so the signal is over by the time the message goes out.
    expect(log).toEqual(['typing', 'stop_typing', 'send:مرحبا']);
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'تسجيل رسالة صوتية' })).toBeInTheDocument();
    // The idle timer went with the signal: nothing more is told.
    vi.advanceTimersByTime(TYPING_IDLE_MS);
    expect(log).toHaveLength(3);
  });

  it('shows send for blanks, which end the signal and stay', () => {
    render(<Composer />);
    type('   ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Enter calls onSend even for blanks; it is the host's trim check that leaves them in the
    // field.
    expect(log).toEqual(['typing', 'stop_typing', 'send:   ']);
    expect(field()).toHaveValue('   ');
  });

  it('starts one recording, not a second while one runs', () => {
    render(<Composer />);
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل رسالة صوتية' }));
    // Set by hand while the microphone is still on screen, so the second tap meets a running
    // recording and must add no further start event.
    recording.isRecording = true;
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل رسالة صوتية' }));
    expect(recorderEvents.filter((e) => e instanceof StartRecordingEvent)).toHaveLength(1);
  });

  it('sends a finished voice note as an attachment and brings the bar back', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    URL.revokeObjectURL = vi.fn();
    render(<Composer />);
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل رسالة صوتية' }));
    // Lets the start go through and the recording run for a moment before it is stopped.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(document.querySelector('[data-recording-bar]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف التسجيل' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(document.querySelector('[data-recording-preview]')).not.toBeNull();
    // The preview's button has the same name as the bar's. getByRole fails on two matches, so this
    // also shows that the bar is gone meanwhile.
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(attached.map((f) => f.file.type)).toEqual(['audio/webm']);
    // The cancel event comes last, after the file was attached, and brings the text field back.
    expect(recorderEvents.at(-1)).toBeInstanceOf(CancelRecordingEvent);
    expect(field()).toBeInTheDocument();
  });
});
