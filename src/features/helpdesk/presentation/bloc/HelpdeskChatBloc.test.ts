/*
 * Drives the helpdesk chat bloc against the dev backend, over its socket and its REST handlers, on
 * a fake clock. Before each test the services are registered and a session is opened for user 3;
 * `open()` then starts the bloc and waits for the connection and the greeting. Tests add events or
 * feed server frames by hand, then compare the messages, the emitted states, the frames the
 * backend received and the stored copy. Time moves only when a test advances it, so waiting goes
 * through `until`, `settle` or an explicit step.
 */
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import {
  helpdeskRecords,
  helpdeskSessionById,
  openHelpdeskSession,
  type StandInHelpdeskSession,
} from '@dev/backend/data/helpdesk';
import {
  dropHelpdeskSockets,
  helpdeskFramesOf,
  openHelpdeskSockets,
  STAFF_REPLY_MS,
} from '@dev/backend/data/helpdeskSupport';
import { server } from '@dev/backend/node';
import { SocketConnectionState } from '@/basekit/realtime/SocketConnectionState';
import { FakeAppLifecycle } from '@/platform/lifecycle/FakeAppLifecycle';
import { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { type MemoryStorage, registerHelpdeskTestServices } from '../../test/helpdeskTestKit';
import { type HelpdeskChatBloc, sortNumbered, TYPING_PLACEHOLDER_MS } from './HelpdeskChatBloc';
import {
  CloseSessionEvent,
  RetryLastRequestEvent,
  SendConfirmEvent,
  SendContactSupportEvent,
  SendSelectItemEvent,
  SendSelectOptionEvent,
  SendTextMessageEvent,
} from './HelpdeskEvent';
import {
  HelpdeskActiveState,
  HelpdeskConnectingState,
  HelpdeskErrorState,
  HelpdeskSessionEndedState,
  HelpdeskSessionUpdatedState,
  type HelpdeskState,
  HelpdeskWaitingState,
} from './HelpdeskState';
import { openHelpdeskChat } from './openHelpdeskChat';

/**
 * The user id behind the token registered below; the session has to belong to this user for the
 * history to be readable.
 */
const SARA = 3;
let storage: MemoryStorage;
let session: StandInHelpdeskSession;
/**
 * Blocs to close after the test. `open()` adds its own; a test that calls `openHelpdeskChat`
 * directly adds the bloc itself or closes it.
 */
let blocs: HelpdeskChatBloc[];

// The repository's code loads on its first call; loaded once here, it is at hand under fake timers.
beforeAll(async () => {
  // These are the modules that `lazyHelpdeskRepository` imports. Its later import finds them
  // already loaded, so no test waits on real loading time that the fake clock cannot move.
  await Promise.all([
    import('../../data/repositories/HelpdeskRepositoryImpl'),
    import('../../data/datasources/HelpdeskRemoteDataSource'),
  ]);
});

beforeEach(() => {
  // Comes before the services and the session are set up, so that timers they start run on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ storage } = registerHelpdeskTestServices(tokenFor('sara@dorvela.test')));
  session = openHelpdeskSession(SARA).session;
  blocs = [];
});

afterEach(async () => {
  // Closed while the fake clock is still in place, since timers started on it belong to it. Some
  // tests have already closed their bloc, so `close` has to bear a second call.
  for (const bloc of blocs) await bloc.close();
  vi.useRealTimers();
});

/** Lets the socket, the stand-in and the REST answers run, without moving the clock on much. */
async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // Moves the clock by at most 100 ms, and not at all when the condition already holds. That is
  // too short for a reconnection, so tests that drop the socket first advance 2000 ms themselves.
  for (let i = 0; i < 100; i++) {
    if (done()) return;
    await vi.advanceTimersByTimeAsync(1);
  }
  throw new Error(`never reached ${what}`);
}

const settle = () => vi.advanceTimersByTimeAsync(5);

/**
 * Collects what is emitted from now on; the current state is not delivered on subscribing, which
 * lets a test compare the whole list.
 */
function record(bloc: HelpdeskChatBloc): HelpdeskState[] {
  const out: HelpdeskState[] = [];
  bloc.subscribe((s) => out.push(s));
  return out;
}

/** The conversation opened as the route opens it, connected, its greeting shown. */
async function open(id = session.id): Promise<HelpdeskChatBloc> {
  const bloc = openHelpdeskChat(id, { lifecycle: new FakeAppLifecycle() })!;
  blocs.push(bloc);
  // Connected and loaded are separate waits, since the history comes over REST and may arrive
  // before or after the socket is up.
  await until(() => bloc.socketManager.state === SocketConnectionState.connected, 'the connection');
  await until(() => bloc.state instanceof HelpdeskActiveState || bloc.state instanceof HelpdeskErrorState);
  await settle();
  return bloc;
}

const types = (bloc: HelpdeskChatBloc) => bloc.messages.map((m) => m.type);
/**
 * The first of three payload texts that is there, else the type: an options message without any of
 * them shows as 'options'.
 */
const shown = (bloc: HelpdeskChatBloc) =>
  bloc.messages.map((m) => String(m.payload.text ?? m.payload.content ?? m.payload.message ?? m.type));
/**
 * What the backend received from this client, without the typing signals, so that counts and order
 * cover the user's answers alone.
 */
const frames = () =>
  helpdeskFramesOf(session.id).filter((f) => f.type !== 'typing' && f.type !== 'stop_typing');
/**
 * Skips the socket and hands the frame straight to the bloc, so its effect can be checked on the
 * next line without waiting.
 */
const frame = (bloc: HelpdeskChatBloc, value: unknown) => bloc.handleStreamData(JSON.stringify(value));
/**
 * A numbered bot record; `bot(40, …)` has id 540 and seq 40, so id and number cannot be mistaken
 * for each other.
 */
const bot = (seq: number, payload: Record<string, unknown>) => ({
  id: 500 + seq,
  seq,
  sender: 'bot',
  payload,
});

describe('HelpdeskChatBloc answers', () => {
  it('shows a tapped option at once and confirms that same bubble with the echo, in its place', async () => {
    const bloc = await open();
    bloc.add(new SendSelectOptionEvent('my_listings', 'إعلاناتي'));
    // Read right after `add`, with no wait: the bubble must be there before the server has
    // answered.
    const bubble = bloc.messages.at(-1)!;
    expect(bubble).toMatchObject({ type: 'user', seq: -1, payload: { text: 'إعلاناتي' } });
    expect(bubble.id).toMatch(/^local_\d+$/);
    expect(bloc.state).toEqual(new HelpdeskWaitingState(session.id));

    await until(() => types(bloc).includes('fetch_list'), 'the list');
    expect(types(bloc)).toEqual(['options', 'user', 'fetch_list']);
    expect(bloc.messages[1]).toMatchObject({
      id: expect.not.stringMatching(/^local_/),
      seq: 2,
      type: 'user',
    });
    // The confirmed entry keeps the bubble's very payload object; only its id and number now come
    // from the server.
    expect(bloc.messages[1].payload).toBe(bubble.payload);
    expect(bloc.state).toEqual(new HelpdeskActiveState(session.id));
    expect(frames()).toEqual([{ type: 'button_click', button_id: 'my_listings', label: 'إعلاناتي' }]);
  });

  it('walks a list item and its confirmation to the result with its reference', async () => {
    const bloc = await open();
    bloc.add(new SendSelectOptionEvent('my_listings', 'إعلاناتي'));
    await until(() => types(bloc).includes('fetch_list'));
    // The item comes from the list the server sent, so the test taps something the backend offers.
    const [first] = bloc.messages.at(-1)!.payload.items as { id: string; label: string }[];
    bloc.add(new SendSelectItemEvent(first.id, first.label));
    await until(() => types(bloc).includes('confirm'));
    bloc.add(new SendConfirmEvent(true));
    await until(() => types(bloc).includes('action_result'));
    // The closing options arrive after the result, so they get a moment to come in.
    await settle();
    // The first frame, the tap that opened the list, is left out; the previous test covers it.
    expect(frames().slice(1)).toEqual([
      { type: 'button_click', button_id: 'extend_listing', item_id: 'L-101', label: 'شقة مفروشة في حدة' },
      { type: 'confirm', label: 'تأكيد' },
    ]);
    const result = bloc.messages.find((m) => m.type === 'action_result')!;
    expect(result.payload).toMatchObject({ success: true, data: { reference: 'EXT-1001' } });
    expect(types(bloc).at(-1)).toBe('options');
    // No local id is left, so each answer on the way was matched to its echo.
    expect(bloc.messages.every((m) => !m.id.startsWith('local_'))).toBe(true);
  });

  it('matches two equal texts to their echoes from the end, one each', async () => {
    const bloc = await open();
    bloc.add(new SendTextMessageEvent('نعم'));
    bloc.add(new SendTextMessageEvent('نعم'));
    const [first, second] = bloc.messages.slice(1);
    // Five records are the greeting, then an echo and a reply for each text, which gives the
    // echoes the numbers 2 and 4. Both sides are awaited, as the backend may be ahead of the bloc.
    await until(() => helpdeskRecords(session.id).length === 5 && bloc.messages.length === 5);
    // The first echo (seq 2) confirms the later bubble, the second (seq 4) the earlier.
    expect(bloc.messages.slice(1, 3).map((m) => [m.seq, m.payload])).toEqual([
      [4, first.payload],
      [2, second.payload],
    ]);
    expect(bloc.messages.filter((m) => m.type === 'user')).toHaveLength(2);
  });

  it('ignores an echo without a number; an unmatched echo takes its own place', async () => {
    const bloc = await open();
    bloc.add(new SendTextMessageEvent('سؤال'));
    // A copy, because comparing the list with itself would hide a change made in place.
    const before = [...bloc.messages];
    // Number 0 stands for no number, so this echo neither confirms the waiting bubble nor adds an
    // entry.
    frame(bloc, { sender: 'user', seq: 0, payload: { body: 'سؤال' } });
    expect(bloc.messages).toEqual(before);
    frame(bloc, { id: 90, seq: 90, sender: 'user', payload: { body: 'من جهاز آخر' } });
    // The same frame a second time: an entry already shown under its number must not appear twice.
    frame(bloc, { id: 90, seq: 90, sender: 'user', payload: { body: 'من جهاز آخر' } });
    expect(shown(bloc).filter((t) => t === 'من جهاز آخر')).toHaveLength(1);
  });

  it('lets a second error in a row take the place of the first', async () => {
    const bloc = await open();
    frame(bloc, bot(40, { type: 'error', body: 'خطأ أول' }));
    frame(bloc, bot(41, { type: 'error', body: '' }));
    expect(types(bloc)).toEqual(['options', 'error']);
    // The second error had an empty body, so the default text is shown, and the first error's text
    // is gone.
    expect(bloc.messages.at(-1)!.payload).toEqual({ text: 'حدث خطأ.' });
  });

  it('retries the last request without a new bubble, removing the error it answered', async () => {
    const bloc = await open();
    // The backend does not know this option, so it answers with an error each time it is sent.
    bloc.add(new SendSelectOptionEvent('unknown', 'خيار قديم'));
    await until(() => types(bloc).at(-1) === 'error', 'the error');
    bloc.add(new RetryLastRequestEvent());
    // Checked before any time passes: the retry itself removes the error and keeps the old bubble,
    // without waiting for the server.
    expect(types(bloc)).toEqual(['options', 'user']);
    expect(bloc.state).toBeInstanceOf(HelpdeskWaitingState);
    await until(() => types(bloc).at(-1) === 'error');
    expect(frames()).toEqual([
      { type: 'button_click', button_id: 'unknown', label: 'خيار قديم' },
      { type: 'button_click', button_id: 'unknown', label: 'خيار قديم' },
    ]);
    // The server tells the resent answer once more; the user's own bubble stays one.
    expect(types(bloc)).toEqual(['options', 'user', 'user_message', 'error']);
  });

  it('keeps the staff typing placeholder 30 s from the first signal, and shows none for a bot', async () => {
    const bloc = await open();
    frame(bloc, { type: 'typing', from_staff: false });
    expect(types(bloc)).toEqual(['options']);
    frame(bloc, { type: 'typing', from_staff: true });
    await vi.advanceTimersByTimeAsync(20_000);
    // The second signal, 20 s later, neither adds a placeholder nor restarts the time. The checks
    // below fall 1 ms before and exactly at `TYPING_PLACEHOLDER_MS` after the first signal; a
    // restart would have kept the dots 20 s longer.
    frame(bloc, { type: 'typing' });
    expect(types(bloc)).toEqual(['options', 'typing']);
    // A user echo leaves it; a staff message would remove it at once.
    frame(bloc, { id: 91, seq: 91, sender: 'user', payload: { body: 'أنتظر' } });
    // The dots stay in their place and the user's message goes after them.
    expect(types(bloc).at(-2)).toBe('typing');
    await vi.advanceTimersByTimeAsync(TYPING_PLACEHOLDER_MS - 20_000 - 1);
    expect(types(bloc)).toContain('typing');
    await vi.advanceTimersByTimeAsync(1);
    expect(types(bloc)).not.toContain('typing');
  });

  it('hands over to staff: the chip, the composer, staff typing, then the reply in place of the dots', async () => {
    const bloc = await open();
    const states = record(bloc);
    bloc.add(new SendContactSupportEvent());
    await until(() => types(bloc).includes('handoff'), 'the hand-off');
    expect(bloc.session?.status).toBe('awaitingAgent');
    expect(states).toContainEqual(new HelpdeskSessionUpdatedState(true));
    // Stops 500 ms before the reply is due, when the dots must already show; the next step brings
    // the reply.
    await vi.advanceTimersByTimeAsync(STAFF_REPLY_MS - 500);
    expect(types(bloc).at(-1)).toBe('typing');
    await vi.advanceTimersByTimeAsync(500);
    // The reply stands where the dots were: no 'typing' entry is left beside it.
    expect(types(bloc)).toEqual(['options', 'user', 'handoff', 'agent_message']);
    expect(bloc.messages.at(-1)!.payload.sender).toMatchObject({ full_name: 'سلمى الأهدل' });
    expect(frames()[0]).toEqual({
      type: 'button_click',
      button_id: '__contact_support__',
      label: 'التواصل مع الدعم',
    });

    // Typed text now goes to staff as it is: nothing awaited, nothing kept for a retry.
    const last = bloc.lastRequest;
    const before = states.length;
    bloc.add(new SendTextMessageEvent('شكراً'));
    expect(states.slice(before).some((s) => s instanceof HelpdeskWaitingState)).toBe(false);
    // The same object as before, so a retry would still resend the earlier request and not this
    // text.
    expect(bloc.lastRequest).toBe(last);
    await until(() => frames().length === 2);
    expect(frames()[1]).toEqual({ type: 'message', body: 'شكراً' });
  });

  it('follows status signals, and hides the composer without a session record', async () => {
    const bloc = await open();
    const states = record(bloc);
    frame(bloc, { type: 'session_status', status: 'awaiting_agent' });
    frame(bloc, { type: 'session_status', status: 'closed' });
    // The whole list is compared, so each signal must emit exactly one state. The flag is true
    // while waiting for staff and false once closed.
    expect(states).toEqual([new HelpdeskSessionUpdatedState(true), new HelpdeskSessionUpdatedState(false)]);
    expect(bloc.session?.status).toBe('closed');
  });

  it('tells two closes apart, and a refused close ends nothing', async () => {
    const bloc = await open();
    const states = record(bloc);
    bloc.add(new CloseSessionEvent());
    await until(() => states.some((s) => s instanceof HelpdeskSessionEndedState));
    bloc.add(new CloseSessionEvent());
    await until(() => states.filter((s) => s instanceof HelpdeskSessionEndedState).length === 2);
    // The state carries a running number, so a second close gives a state that differs from the
    // first.
    expect(states.filter((s) => s instanceof HelpdeskSessionEndedState)).toEqual([
      new HelpdeskSessionEndedState(1),
      new HelpdeskSessionEndedState(2),
    ]);
    expect(bloc.session?.status).toBe('closed');
    expect(helpdeskSessionById(session.id)?.status).toBe('closed');

    server.use(
      http.post('*/api/v1/helpdesk/session/:id/close/', () => HttpResponse.json({}, { status: 404 })),
    );
    bloc.add(new CloseSessionEvent());
    // A fixed step, because there is no condition to wait for when nothing is expected to happen.
    await vi.advanceTimersByTimeAsync(50);
    expect(states.filter((s) => s instanceof HelpdeskSessionEndedState)).toHaveLength(2);
  });
});

describe('HelpdeskChatBloc loading', () => {
  // A function, since `session` is set anew before each test and must be read inside it.
  const storedCopy = () => [
    new HelpdeskMessageEntity('1', 1, session.id, 'text', new Date(), { text: 'نسخة محفوظة', choices: [] }),
  ];

  it('shows the stored copy at once, then the history in its place', async () => {
    storage.values.set(`helpdesk_msgs_${session.id}`, storedCopy());
    const bloc = openHelpdeskChat(session.id, { lifecycle: new FakeAppLifecycle() })!;
    blocs.push(bloc);
    // Checked without any wait: the stored copy is read synchronously while the chat opens, before
    // the history can answer.
    expect(bloc.state).toEqual(new HelpdeskActiveState(session.id));
    expect(shown(bloc)).toEqual(['نسخة محفوظة']);
    await until(() => types(bloc)[0] === 'options', 'the history');
    expect(bloc.messages).toHaveLength(1);
  });

  it('without a copy, connects and then shows the error when the history fails', async () => {
    server.use(http.get('*/api/v1/helpdesk/session/:id/', () => new HttpResponse(null, { status: 500 })));
    const bloc = openHelpdeskChat(session.id, { lifecycle: new FakeAppLifecycle() })!;
    blocs.push(bloc);
    // With nothing stored there is nothing to show, so the chat stays in the connecting state
    // until the history answers.
    expect(bloc.state).toBeInstanceOf(HelpdeskConnectingState);
    await until(() => bloc.state instanceof HelpdeskErrorState);
    expect(bloc.state).toEqual(new HelpdeskErrorState('حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.'));
  });

  it.each([401, 403, 404])(
    'takes a shown copy away and shows the error when the history is refused with %i',
    async (status) => {
      storage.values.set(`helpdesk_msgs_${session.id}`, storedCopy());
      server.use(
        http.get('*/api/v1/helpdesk/session/:id/', () =>
          HttpResponse.json({ detail: 'غير متاح.' }, { status }),
        ),
      );
      // Not added to `blocs`, since the test closes it itself to look at the storage afterwards.
      const bloc = openHelpdeskChat(session.id, { lifecycle: new FakeAppLifecycle() })!;
      expect(bloc.messages).toHaveLength(1);
      await until(() => bloc.state instanceof HelpdeskErrorState, 'the error');
      expect(bloc.messages).toEqual([]);
      await bloc.close();
      // Closing saves the conversation, so this also shows that the refused copy is not written
      // back at the end.
      expect(storage.values.has(`helpdesk_msgs_${session.id}`)).toBe(false);
    },
  );

  // A 500 does not say that the user may not see the session, unlike the refusals above, so the
  // copy stays and no error takes its place.
  it('keeps a shown copy when the history fails otherwise', async () => {
    storage.values.set(`helpdesk_msgs_${session.id}`, storedCopy());
    server.use(http.get('*/api/v1/helpdesk/session/:id/', () => new HttpResponse(null, { status: 500 })));
    const bloc = openHelpdeskChat(session.id, { lifecycle: new FakeAppLifecycle() })!;
    blocs.push(bloc);
    await vi.advanceTimersByTimeAsync(50);
    expect(bloc.state).toEqual(new HelpdeskActiveState(session.id));
    expect(shown(bloc)).toEqual(['نسخة محفوظة']);
  });

  it('merges a late first history into what arrived meanwhile; only the stored copy gives way', async () => {
    storage.values.set(`helpdesk_msgs_${session.id}`, [
      ...storedCopy(),
      new HelpdeskMessageEntity('old', 7, session.id, 'text', new Date(), {
        text: 'قديمة لم تعد',
        choices: [],
      }),
    ]);
    // The history as it stood when it was asked for, answered only when the test lets it go.
    let release: () => void = () => {};
    server.use(
      http.get('*/api/v1/helpdesk/session/:id/', async () => {
        // Taken before the wait, so the answer holds the conversation as it was at the request and
        // lacks what comes over the socket meanwhile.
        const body = { session, messages: helpdeskRecords(session.id) };
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json(body);
      }),
    );
    const bloc = openHelpdeskChat(session.id, { lifecycle: new FakeAppLifecycle() })!;
    blocs.push(bloc);
    await until(() => bloc.socketManager.state === SocketConnectionState.connected);
    bloc.add(new SendSelectOptionEvent('payments', 'المدفوعات والاشتراكات'));
    await until(
      () => types(bloc).filter((t) => t === 'options').length === 1 && types(bloc).includes('text'),
    );
    await settle();
    release();
    await until(() => !shown(bloc).includes('نسخة محفوظة'), 'the history');
    expect(shown(bloc)).toEqual([
      'options',
      'المدفوعات والاشتراكات',
      'تفاصيل الاشتراكات وطرق الدفع في صفحة المدفوعات.',
      'options',
    ]);
    // The late history brings only the greeting, number 1, which goes in front of the live entries
    // 2 to 4. Both stored entries, numbers 1 and 7, are gone, although 7 was higher than anything
    // the server sent.
    expect(bloc.messages.map((m) => m.seq)).toEqual([1, 2, 3, 4]);
  });

  it('lets a late refusal of the first load undo nothing that a newer catch-up showed', async () => {
    // The route's two first calls (the record and the history) wait; later ones are answered.
    let calls = 0;
    let refuse: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      refuse = resolve;
    });
    server.use(
      http.get('*/api/v1/helpdesk/session/:id/', async () => {
        calls += 1;
        // Calls from the third on are answered at once, so the catch-up after the drop overtakes
        // the two that are still held.
        if (calls > 2) return HttpResponse.json({ session, messages: helpdeskRecords(session.id) });
        await held;
        return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
      }),
    );
    const bloc = openHelpdeskChat(session.id, { lifecycle: new FakeAppLifecycle() })!;
    blocs.push(bloc);
    await until(() => bloc.socketManager.state === SocketConnectionState.connected, 'the connection');
    dropHelpdeskSockets();
    // Gives the socket time to reconnect, which starts the catch-up.
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => types(bloc).includes('options'), 'the catch-up');
    refuse();
    await vi.advanceTimersByTimeAsync(20);
    expect(bloc.state).toEqual(new HelpdeskActiveState(session.id));
    expect(types(bloc)).toEqual(['options']);
    await bloc.close();
    // The greeting is still saved on closing; had the late 404 been obeyed, it would have cleared
    // the conversation.
    expect(storage.values.get(`helpdesk_msgs_${session.id}`)).toHaveLength(1);
  });
});

describe('HelpdeskChatBloc across a dropped connection', () => {
  it('sends what was written offline once, after the catch-up, and shows it once', async () => {
    const bloc = await open();
    dropHelpdeskSockets();
    await until(() => bloc.socketManager.state !== SocketConnectionState.connected, 'the drop');
    bloc.add(new SendTextMessageEvent('كتبتها بلا اتصال'));
    bloc.add(new SendSelectOptionEvent('about', 'عن التطبيق'));
    expect(shown(bloc).slice(-2)).toEqual(['كتبتها بلا اتصال', 'عن التطبيق']);
    // Both bubbles show, but the backend has received nothing: the answers wait for the
    // connection.
    expect(frames()).toEqual([]);

    await vi.advanceTimersByTimeAsync(2000);
    await until(() => openHelpdeskSockets(session.id) === 1, 'the reconnection');
    // Waits until both frames have arrived and each bubble has its echo, so the counts below are
    // taken on the final list.
    await until(() => frames().length === 2 && bloc.messages.every((m) => !m.id.startsWith('local_')));
    await settle();
    // Sent in the order in which they were written, each exactly once.
    expect(frames()).toEqual([
      { type: 'message', body: 'كتبتها بلا اتصال' },
      { type: 'button_click', button_id: 'about', label: 'عن التطبيق' },
    ]);
    expect(shown(bloc).filter((t) => t === 'كتبتها بلا اتصال')).toHaveLength(1);
    expect(shown(bloc).filter((t) => t === 'عن التطبيق')).toHaveLength(1);
  });

  it('matches an echo the drop hid to its bubble when the history comes back', async () => {
    const bloc = await open();
    // Kept so that the handler can be put back before the socket is dropped; otherwise the bloc
    // would stay deaf after reconnecting.
    const take = bloc.socketManager.onMessage;
    // The line goes quiet: what the server answers from now on never arrives.
    bloc.socketManager.onMessage = () => {};
    bloc.add(new SendTextMessageEvent('هل وصلت؟'));
    // The backend is asked and not the bloc, which hears nothing at this point.
    await until(() => helpdeskRecords(session.id).length === 3, 'the echo and the reply');
    bloc.socketManager.onMessage = take;
    dropHelpdeskSockets();
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => bloc.messages.length === 3, 'the catch-up');
    await settle();
    expect(shown(bloc).filter((t) => t === 'هل وصلت؟')).toHaveLength(1);
    // The bubble has taken number 2 from the history, so the missed echo confirmed it instead of
    // adding a second entry.
    expect(bloc.messages.map((m) => [m.type, m.seq])).toEqual([
      ['options', 1],
      ['user', 2],
      ['options', 3],
    ]);
  });

  // Entries numbered 0 or -1 keep their index, and the others are sorted among the places they
  // hold. In [4, 0, 2, -1, 1] those are the places 0, 2 and 4 with 4, 2 and 1, which become 1, 2
  // and 4: [1, 0, 2, -1, 4].
  it.each<[number[], number[]]>([
    [
      [5, -1, 3],
      [3, -1, 5],
    ],
    [
      [4, 0, 2, -1, 1],
      [1, 0, 2, -1, 4],
    ],
    [
      [-1, 2, 1],
      [-1, 1, 2],
    ],
  ])('puts the numbered entries of %j in order in their own places', (seqs, expected) => {
    const list = seqs.map((seq) => new HelpdeskMessageEntity(`e${seq}`, seq, '', 'text', new Date(), {}));
    // Sorts the given array itself, so the same list is read afterwards.
    sortNumbered(list);
    expect(list.map((m) => m.seq)).toEqual(expected);
  });
});

describe('HelpdeskChatBloc closing', () => {
  it('saves the conversation without unconfirmed bubbles and lets the socket go', async () => {
    const bloc = await open();
    dropHelpdeskSockets();
    await until(() => bloc.socketManager.state !== SocketConnectionState.connected);
    bloc.add(new SendTextMessageEvent('لم تصل'));
    await bloc.close();
    const saved = storage.values.get(`helpdesk_msgs_${session.id}`) as HelpdeskMessageEntity[];
    // Only the greeting is saved. The unsent text has no server number, and a stored copy of it
    // would have nothing to confirm it later.
    expect(saved.map((m) => m.type)).toEqual(['options']);
    // Well past the 2000 ms that other tests allow for a reconnection, so a socket that still
    // tried to come back would show here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(openHelpdeskSockets(session.id)).toBe(0);
  });

  it('does not open for an id that cannot stand in an address', () => {
    expect(openHelpdeskChat('')).toBeUndefined();
    // Encoding does not help with '..': its dots stay as they are, and an address would resolve it
    // to the parent path.
    expect(openHelpdeskChat('..')).toBeUndefined();
  });
});
