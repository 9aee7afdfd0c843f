/*
 * Exercises the room's input area against a ChatBloc obtained from a fake room server, with fake
 * recorders, file picker, haptics and microphone access in place of the platform. The set-up wraps
 * bloc.add so that events land in the shared `events` list and still reach the bloc. The composer
 * tests mount the area, act on it through its Arabic accessible names, let pending promises finish
 * with settle, and then compare `events`, the field or the bloc. The width rule and most of the
 * permission sheet are tested without the composer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { err } from 'neverthrow';
import { FakeWebSocket } from '@/basekit/realtime/FakeWebSocket';
import { toastStore } from '@/basekit/ui/showToast';
import { UserEntity } from '@/core/entities/UserEntity';
import { Failure } from '@/core/services/api/Failure';
import { AppOverlayHost } from '@/core/widgets/app_alert/AppOverlayHost';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { FakeAudioRecorders } from '@/platform/audio/FakeAudioRecorder';
import type { MicrophoneState } from '@/platform/audio/microphonePermission';
import { FakeFilePicker } from '@/platform/files/FakeFilePicker';
import { FilePicker } from '@/platform/files/FilePicker';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { MessageModel } from '../../../data/models/MessageModel';
import { FakeRoomServer, ME, PEER } from '../../../test/FakeRoomServer';
import { registerChatTestServices } from '../../../test/chatTestKit';
import type { ChatBloc } from '../../bloc/ChatBloc';
import {
  type ChatEvent,
  ClearEditMessageEvent,
  ClearReplyMessageEvent,
  EditMessageEvent,
  ReplyMessageEvent,
  SendEditMessageEvent,
  SendFileMessageEvent,
  SendMessageEvent,
  StartTypingEvent,
  StopTypingEvent,
} from '../../bloc/ChatEvent';
import { RecordingBloc } from '../../bloc/recording/RecordingBloc';
import {
  ChatInputField,
  isMultiline,
  type MicrophoneAccess,
  showOpenAppSettingDialog,
} from './ChatInputField';

let server: FakeRoomServer;
let bloc: ChatBloc;
let events: ChatEvent[];
let recorders: FakeAudioRecorders;
let picker: FakeFilePicker;

beforeEach(() => {
  FakeWebSocket.reset();
  registerChatTestServices({ token: 't', id: ME, fullName: 'أحمد' });
  server = new FakeRoomServer();
  bloc = server.room();
  events = [];
  // Taken before the spy replaces the method: calling bloc.add inside the mock would run the mock
  // again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event: ChatEvent) => {
    // Logged before it is passed on, so an event the room adds while handling this one comes later
    // in the list.
    events.push(event);
    add(event);
  });
  recorders = new FakeAudioRecorders();
  picker = new FakeFilePicker();
  FilePicker.instance = picker;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // The overlays and the toast live in shared stores, so what one test leaves open would show in
  // the next. act is needed because a mounted host redraws when they change.
  act(() => AppOverlays.instance.clear());
  act(() => toastStore.hide());
  // Before the await: if close had to wait on a timer, fake timers would never let it finish.
  vi.useRealTimers();
  await bloc.close();
});

/**
 * An empty async act lets promise callbacks that are ready run and React draw their results. It
 * does not move fake timers; the tests that use them advance the clock themselves.
 */
const settle = () => act(async () => {});

/**
 * Renders the area with the overlay host beside it, since the permission sheet is drawn there and
 * not inside the area. The RecordingBloc is built outside and handed in through createRecording,
 * which gives the test a hold on it for spying.
 */
function mount(props: { suggestions?: string[]; microphone?: MicrophoneAccess } = {}) {
  const recording = new RecordingBloc({ createRecorder: recorders.create, haptics: new FakeHaptics() });
  const view = render(
    <>
      <ChatInputField bloc={bloc} createRecording={() => recording} {...props} />
      <AppOverlayHost />
    </>,
  );
  return { recording, view };
}

const field = () => screen.getByRole('textbox', { name: 'رسالتك…' }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });

/** Types one character at a time, as a keyboard does. */
function type(text: string) {
  // The field is read again for each character because the composer may strip what was just put
  // in. Growth of one character per change stays under the paste rule, which needs more than one.
  for (const ch of text) fireEvent.change(field(), { target: { value: field().value + ch } });
}

/** Puts the whole text in at once, as a paste does. */
function paste(text: string) {
  fireEvent.change(field(), { target: { value: field().value + text } });
}

const own = (id: number, text: string) =>
  new MessageModel({
    ...MessageModel.empty(),
    id,
    index: id,
    message: text,
    user: new UserEntity({ id: ME }),
  });
const theirs = (id: number, text: string) =>
  new MessageModel({
    ...MessageModel.empty(),
    id,
    index: id,
    message: text,
    user: new UserEntity({ id: PEER }),
  });

const file = new LocalFile(new File([new Uint8Array(8)], 'عقد الإيجار.pdf', { type: 'application/pdf' }));

describe('what each input action sends to the room', () => {
  // Set-up, then the user's action; the first event after the action is the one it sent (the
  // room may add its own after it).
  it.each<[string, () => Promise<void>, () => void, ChatEvent]>([
    [
      'send in the composer: the text as typed, not pasted',
      async () => type(' أهلاً '),
      () => fireEvent.click(sendButton()),
      new SendMessageEvent(' أهلاً ', false),
    ],
    [
      'send in edit mode',
      async () => {
        act(() => bloc.add(new EditMessageEvent(own(5, 'قديم'))));
        type(' جديد');
      },
      () => fireEvent.click(sendButton()),
      new SendEditMessageEvent('قديم جديد'),
    ],
    [
      'cancel edit with the field’s end glyph',
      async () => act(() => bloc.add(new EditMessageEvent(own(5, 'قديم')))),
      () => fireEvent.click(screen.getByRole('button', { name: 'إلغاء التعديل' })),
      new ClearEditMessageEvent(),
    ],
    [
      'close the reply bar',
      async () => act(() => bloc.add(new ReplyMessageEvent(theirs(4, 'سؤال')))),
      () => fireEvent.click(screen.getByRole('button', { name: 'إلغاء الرد' })),
      new ClearReplyMessageEvent(),
    ],
    [
      'attach a file',
      async () => {
        picker.next = file;
      },
      () => fireEvent.click(screen.getByRole('button', { name: 'إرفاق ملف' })),
      new SendFileMessageEvent(file, false),
    ],
    [
      'retry a failed upload: the same file, the failure’s audio flag',
      async () => {
        // The failure must have arrived before the action runs: the retry button is found by the
        // server's message, and the audio flag it repeats, here true, comes from the failure
        // state.
        server.uploadReply = err(new Failure(500, 'خطأ في الخادم.'));
        act(() => bloc.add(new SendFileMessageEvent(file, true)));
        await settle();
      },
      () => fireEvent.click(screen.getByRole('button', { name: /خطأ في الخادم/ })),
      new SendFileMessageEvent(file, true),
    ],
  ])('%s', async (_, setUp, action, expected) => {
    mount();
    await setUp();
    // Drops what the set-up sent, such as the EditMessageEvent that opened edit mode, so the list
    // starts with the action.
    events.length = 0;
    action();
    await settle();
    // Typing reports are left out because they can come first: the cancel glyph empties the field,
    // which sends StopTypingEvent, before it sends ClearEditMessageEvent.
    const sent = events.filter((e) => !(e instanceof StartTypingEvent || e instanceof StopTypingEvent));
    expect(sent[0]).toStrictEqual(expected);
  });

  it('a recorded voice note goes as an audio file, and the recorder reports typing "voice" around it', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { recording } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل رسالة صوتية' }));
    await settle();
    expect(events.at(-1)).toStrictEqual(new StartTypingEvent('voice'));
    act(() => recorders.last!.emit(-30));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف التسجيل' }));
    await settle();
    expect(events.at(-1)).toStrictEqual(new StopTypingEvent());
    // Spied on only now, after recording has stopped, so the list checked at the end holds just
    // what sending the preview adds: one StopRecordingEvent and no CancelRecordingEvent. The spy
    // still calls through.
    const stopped = vi.spyOn(recording, 'add');
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await settle();
    const sent = events.find((e) => e instanceof SendFileMessageEvent) as SendFileMessageEvent;
    expect(sent.isAudio).toBe(true);
    expect(sent.file.name).toMatch(/^recording_.*\.webm$/);
    expect(stopped.mock.calls.map(([e]) => e.constructor.name)).toEqual(['StopRecordingEvent']);
  });
});

describe('typing report', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const typingEvents = () =>
    events
      .filter((e) => e instanceof StartTypingEvent || e instanceof StopTypingEvent)
      .map((e) => e.constructor.name);

  it('starts once on the first letter, ends after 30 s idle, and when the field is emptied', () => {
    mount();
    // changeText strips Latin letters, so the cleaned text is empty: nothing is shown and no
    // typing starts.
    type('a');
    expect(field().value).toBe('');
    expect(typingEvents()).toEqual([]);

    type('ب');
    type('يت');
    expect(typingEvents()).toEqual(['StartTypingEvent']);
    expect(events.find((e) => e instanceof StartTypingEvent)).toStrictEqual(new StartTypingEvent());
    act(() => vi.advanceTimersByTime(29_999));
    expect(typingEvents()).toEqual(['StartTypingEvent']);
    act(() => vi.advanceTimersByTime(1));
    expect(typingEvents()).toEqual(['StartTypingEvent', 'StopTypingEvent']);

    // Each change starts the 30 s over.
    type('ا');
    // 20 s, a letter, then 20 s more: 40 s since the first letter but 20 s since the last, so the
    // report still stands.
    act(() => vi.advanceTimersByTime(20_000));
    type('ن');
    act(() => vi.advanceTimersByTime(20_000));
    expect(typingEvents()).toEqual(['StartTypingEvent', 'StopTypingEvent', 'StartTypingEvent']);
    fireEvent.change(field(), { target: { value: '' } });
    expect(typingEvents()).toEqual([
      'StartTypingEvent',
      'StopTypingEvent',
      'StartTypingEvent',
      'StopTypingEvent',
    ]);
    act(() => vi.advanceTimersByTime(60_000));
    expect(typingEvents()).toHaveLength(4);
  });
});

describe('paste flag', () => {
  const sends = () => events.filter((e) => e instanceof SendMessageEvent) as SendMessageEvent[];

  it('is set by a jump of more than one character and cleared by the next send', () => {
    mount();
    // The length goes from 1 to 11 in one change, a jump of 10, so the flag is set. After the
    // send, "نعم" grows 0, 1, 2, 3 and leaves it clear.
    type('ب');
    paste('تم التأكيد');
    fireEvent.click(sendButton());
    type('نعم');
    fireEvent.click(sendButton());
    expect(sends().map((e) => [e.text, e.isPasted])).toEqual([
      ['بتم التأكيد', true],
      ['نعم', false],
    ]);
  });

  it('is set by a picked reply chip, which fills the field', () => {
    // The chip puts 8 characters into an empty field in one step, so it counts as a paste like any
    // other jump of more than one.
    mount({ suggestions: ['نعم، متاح', 'سأتصل بك'] });
    fireEvent.click(screen.getByRole('button', { name: 'سأتصل بك' }));
    expect(field().value).toBe('سأتصل بك');
    fireEvent.click(sendButton());
    expect(sends().at(-1)).toStrictEqual(new SendMessageEvent('سأتصل بك', true));
  });

  it('is set by loading an edit target; an edit send keeps it for the next ordinary send', () => {
    mount();
    // One character longer than what the field held: loaded in one step all the same.
    type('نص');
    // Two characters to three would be a jump of 1 and no paste. The listener empties the field
    // first, so the jump is 0 to 3 and the flag is set.
    act(() => bloc.add(new EditMessageEvent(own(5, 'نصّ'))));
    expect(field().value).toBe('نصّ');
    fireEvent.click(sendButton());
    expect(events.filter((e) => e instanceof SendEditMessageEvent)).toHaveLength(1);
    // Leaves edit mode, so the next click takes the ordinary branch of send. That send carries the
    // flag left from loading the target and clears it, hence true, then false.
    act(() => bloc.add(new ClearEditMessageEvent()));
    type('ب');
    fireEvent.click(sendButton());
    type('ت');
    fireEvent.click(sendButton());
    expect(sends().map((e) => e.isPasted)).toEqual([true, false]);
  });
});

describe('reply bar and reply chips', () => {
  it('shows only the first line of a reply target whose text holds "<br>"', () => {
    mount();
    act(() => bloc.add(new ReplyMessageEvent(theirs(4, 'السطر الأول<br>الثاني'))));
    expect(screen.getByTestId('reply-bar')).toHaveTextContent(/^السطر الأول$/);
  });

  it('a swipe down hides the chips and leaves the handle; a swipe up shows them again', () => {
    mount({ suggestions: ['نعم، متاح'] });
    const handle = screen.getByRole('button', { name: 'إخفاء الاقتراحات' });
    const area = handle.parentElement!;
    // No pointer type is given, so the area does not take it for a touch. From 100 to 160 is 60 px
    // down, past the 20 px threshold; the way back is 60 px up.
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerUp(area, { clientY: 160 });
    expect(screen.queryByRole('button', { name: 'نعم، متاح' })).toBeNull();
    expect(screen.getByRole('button', { name: 'إظهار الاقتراحات' })).toBeInTheDocument();
    fireEvent.pointerDown(area, { clientY: 160 });
    fireEvent.pointerUp(area, { clientY: 100 });
    expect(screen.getByRole('button', { name: 'نعم، متاح' })).toBeInTheDocument();
  });

  it('a finger’s swipe from a chip hides them without picking it, and one from the handle shows them', () => {
    mount({ suggestions: ['نعم، متاح'] });
    const chip = screen.getByRole('button', { name: 'نعم، متاح' });
    fireEvent.touchStart(chip, { touches: [{ clientY: 100, identifier: 0 }] });
    // When a finger lifts, `touches` no longer lists it but `changedTouches` does, and the area
    // reads the final height from there: 160 less 100 is 60 px down.
    fireEvent.touchEnd(chip, { touches: [], changedTouches: [{ clientY: 160, identifier: 0 }] });
    fireEvent.click(chip);
    expect(screen.queryByRole('button', { name: 'نعم، متاح' })).toBeNull();
    expect(field().value).toBe('');
    const handle = screen.getByRole('button', { name: 'إظهار الاقتراحات' });
    fireEvent.touchStart(handle, { touches: [{ clientY: 160, identifier: 0 }] });
    fireEvent.touchEnd(handle, { touches: [], changedTouches: [{ clientY: 100, identifier: 0 }] });
    expect(screen.getByRole('button', { name: 'نعم، متاح' })).toBeInTheDocument();
  });
});

describe('edit mode', () => {
  it('fills the field with the target’s text and shows the end glyph; the glyph empties it and leaves', () => {
    mount();
    type('مسودة');
    act(() => bloc.add(new EditMessageEvent(own(5, 'الإيجار 150 ألف'))));
    expect(field().value).toBe('الإيجار 150 ألف');
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء التعديل' }));
    expect(field().value).toBe('');
    expect(bloc.editMessage).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'إلغاء التعديل' })).toBeNull();
  });

  it('a blank text sends nothing and stays in the field', () => {
    mount();
    act(() => bloc.add(new EditMessageEvent(own(5, 'نص'))));
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    expect(events.some((e) => e instanceof SendEditMessageEvent || e instanceof SendMessageEvent)).toBe(
      false,
    );
    expect(field().value).toBe('   ');
  });
});

describe('multi-line composer', () => {
  // Ten pixels a character.
  const measure = (text: string) => text.length * 10;

  // The composer takes 61 px of the width. 24 characters measure 240: at 301 the usable width is
  // 240 and the text fits exactly, at 300 it is 239 and the text is too wide. At 61 nothing is
  // usable, so even 500 px of text counts as one line.
  it.each([
    ['an empty text', '', 300, false],
    ['a line break', 'أ\nب', 300, true],
    ['a short text in the width less 61 px', 'مرحباً', 300, false],
    ['a text exactly as wide as the usable width', 'ب'.repeat(24), 301, false],
    ['a text one pixel too wide', 'ب'.repeat(24), 300, true],
    ['no usable width at all', 'ب'.repeat(50), 61, false],
  ])('%s', (_, text, width, expected) => {
    expect(isMultiline(text, width, measure)).toBe(expected);
  });

  it('a line break turns the pill into the box; the attachment button shows only while empty', () => {
    mount();
    // With a width of 0, as before anything is measured, the width rule says one line, so the line
    // break alone turns the layout.
    const composer = () => field().closest('[data-layout]');
    expect(composer()).toHaveAttribute('data-layout', 'pill');
    expect(screen.getByRole('button', { name: 'إرفاق ملف' })).toBeInTheDocument();
    type('سطر');
    expect(screen.queryByRole('button', { name: 'إرفاق ملف' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'سطر\nثانٍ' } });
    expect(composer()).toHaveAttribute('data-layout', 'box');
    fireEvent.change(field(), { target: { value: 'سطر' } });
    expect(composer()).toHaveAttribute('data-layout', 'pill');
  });
});

describe('failed upload', () => {
  it('shows only the row with the server’s message; dismissing it brings the composer back', async () => {
    server.uploadReply = err(new Failure(500, 'خطأ في الخادم.'));
    mount();
    act(() => bloc.add(new ReplyMessageEvent(theirs(4, 'سؤال'))));
    picker.next = file;
    fireEvent.click(screen.getByRole('button', { name: 'إرفاق ملف' }));
    await settle();
    expect(screen.getByText('خطأ في الخادم.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء الرفع' }));
    expect(bloc.uploadFile).toBeUndefined();
    expect(field()).toBeInTheDocument();
    expect(screen.getByTestId('reply-bar')).toBeInTheDocument();
  });

  it('without a message from the server says "حدث خطأ غير متوقع"', async () => {
    server.uploadReply = err(new Failure(0, ''));
    mount();
    act(() => bloc.add(new SendFileMessageEvent(file, false)));
    await settle();
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeInTheDocument();
  });
});

describe('microphone permission sheet', () => {
  // Builds a fake microphone that notes each call in `calls`, so a test can check which steps were
  // taken and in what order. `status` and `answer` are what the two questions resolve to; opening
  // the settings succeeds.
  function access(status: MicrophoneState | null, answer: boolean | null = false) {
    const calls: string[] = [];
    const fake: MicrophoneAccess = {
      status: async () => {
        calls.push('status');
        return status;
      },
      request: async () => {
        calls.push('request');
        return answer;
      },
      openSettings: async () => {
        calls.push('settings');
        return true;
      },
    };
    return { fake, calls };
  }

  const toast = () => toastStore.current?.message ?? null;

  // Columns: the reported status, the user's answer, the expected calls, the expected toast. The
  // toast comes with a permission that was already there; a fresh yes ends silently. In the last
  // row the null from request is not true, so the settings open as they do after a refusal.
  it.each<[string, MicrophoneState | null, boolean | null, string[], string | null]>([
    ['already granted', 'granted', null, ['status'], 'تم التصريح بالوصول للميكروفون'],
    ['refused for good', 'denied', null, ['status', 'settings'], null],
    ['undecided, then refused', 'prompt', false, ['status', 'request', 'settings'], null],
    ['undecided, then allowed', 'prompt', true, ['status', 'request'], null],
    ['not reported, no answer', null, null, ['status', 'request', 'settings'], null],
  ])('confirmed when %s', async (_, status, answer, expectedCalls, expectedToast) => {
    render(<AppOverlayHost />);
    const { fake, calls } = access(status, answer);
    // `void` keeps act synchronous: given the returned promise, act would turn async and have to
    // be awaited, while the sheet is still waiting for its answer.
    act(() => void showOpenAppSettingDialog(fake));
    const sheet = screen.getByRole('dialog', { name: 'تصريح الميكروفون' });
    expect(
      within(sheet).getByText('يحتاج التطبيق إلى تصريح الوصول للميكروفون للسماح بتسجيل الرسائل الصوتية'),
    ).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'التصريح' }));
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(toast()).toBe(expectedToast);
  });

  it('cancelling asks nothing', async () => {
    render(<AppOverlayHost />);
    const { fake, calls } = access('granted');
    act(() => void showOpenAppSettingDialog(fake));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await settle();
    expect(calls).toEqual([]);
  });

  it('opens when the recorder is refused the microphone, each time the user tries', async () => {
    recorders.prepare = (r) => {
      r.permission = false;
    };
    const { fake } = access('denied');
    mount({ microphone: fake });
    // The second round, after the first sheet was cancelled, shows that the sheet is not a
    // one-time thing. Each try makes its own recorder, hence the 2 at the end.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'تسجيل رسالة صوتية' }));
      await settle();
      expect(screen.getByRole('dialog', { name: 'تصريح الميكروفون' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
      await settle();
    }
    expect(recorders.made).toHaveLength(2);
  });
});
