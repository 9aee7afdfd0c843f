/*
 * Drives ChatBody with a real room bloc over a fake server and a fake socket, and checks what the
 * DOM shows. Before each test a room is built and the scroll methods are replaced, as jsdom has
 * none that work; open() then renders the body and asks for the first page. Tests prepare the
 * server before open(), because the request goes out there. The quote tests run on fake timers to
 * pin exact delays, while the long-room tests run on real frames with fixed element heights, since
 * jsdom computes no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeWebSocket } from '@/basekit/realtime/FakeWebSocket';
import { toastStore } from '@/basekit/ui/showToast';
import { BaseMessageModel } from '../../data/models/BaseMessageModel';
import { DorvelaMessageMapper } from '../../data/models/DorvelaMessageMapper';
import { MessageModel } from '../../data/models/MessageModel';
import { FakeRoomServer, ME, PEER } from '../../test/FakeRoomServer';
import { registerChatTestServices } from '../../test/chatTestKit';
import type { ChatBloc } from '../bloc/ChatBloc';
import { FetchMessagesEvent, LoadMoreFetchMessagesEvent } from '../bloc/ChatEvent';
import { ChatBody, HIGHLIGHT_MS } from './ChatBody';

let server: FakeRoomServer;
let bloc: ChatBloc;
let scrolledIntoView: Element[];

beforeEach(() => {
  FakeWebSocket.reset();
  registerChatTestServices({ token: 't', id: ME, fullName: 'أحمد' });
  server = new FakeRoomServer();
  bloc = server.room();
  scrolledIntoView = [];
  // jsdom does not implement scrollIntoView. A plain function, not an arrow, is needed so that
  // `this` is the element being scrolled to; the tests compare that element with the expected row.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledIntoView.push(this);
  };
  HTMLElement.prototype.scrollTo = () => {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // The toast store outlives a test, so a toast left showing would be read by toast() in the next
  // one.
  act(() => toastStore.hide());
  // Undoes the fake clock of the quote tests before close() is awaited, so closing cannot wait on
  // a timer that nobody advances.
  vi.useRealTimers();
  await bloc.close();
});

/**
 * An empty async act lets pending promise callbacks run and React apply their updates. It does not
 * wait for timers or animation frames; frame() below is for those.
 */
const settle = () => act(async () => {});

async function open() {
  render(<ChatBody bloc={bloc} input={<div data-testid="input" />} />);
  // Added after render, so the body has already subscribed to the bloc when the loading and result
  // states arrive.
  act(() => bloc.add(new FetchMessagesEvent()));
  await settle();
}

/**
 * Looks the row up afresh at each call and gives null while the list does not draw that message.
 */
const row = (id: number) => document.querySelector(`[data-message-id="${id}"]`);
const toast = () => toastStore.current?.message ?? null;

describe('the room’s states', () => {
  it('shows the skeleton while the first page loads with nothing to show, then the messages', async () => {
    server.seed(3);
    // Holds the answer back, which keeps the bloc in its loading state with an empty list: the one
    // combination that draws the skeleton.
    server.holding = true;
    await open();
    expect(screen.getByTestId('chat-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-list')).toBeNull();
    expect(screen.getByTestId('input')).toBeInTheDocument();
    server.release();
    await settle();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(screen.getByText('رسالة 3')).toBeInTheDocument();
  });

  it('an empty room says "لا توجد رسائل"', async () => {
    await open();
    expect(screen.getByText('لا توجد رسائل')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('a failed first load with nothing shown gives its message and a retry, not the empty room', async () => {
    server.seed(2);
    // Fails the first request only, so the retry further down succeeds without any reset.
    server.failNext = true;
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.');
    expect(screen.queryByText('لا توجد رسائل')).toBeNull();
    // The spy still calls through to the real add, so the click both records its event and really
    // loads the messages.
    const added = vi.spyOn(bloc, 'add');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(added.mock.calls[0]?.[0]).toBeInstanceOf(FetchMessagesEvent);
    await settle();
    expect(screen.getByText('رسالة 2')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // ChatBody tests for messages before it tests for a failure state, so any stored message wins
  // over the error area.
  it('a failed load keeps the stored copy on screen', async () => {
    const copy = DorvelaMessageMapper.message({
      id: 1,
      sender_id: PEER,
      body: 'من النسخة المحفوظة',
      created_at: '2026-01-01T10:00:00Z',
    });
    server.copies.set('7', BaseMessageModel.fromJson({ count: 1, next: '', results: [copy] }));
    server.failNext = true;
    await open();
    expect(screen.getByText('من النسخة المحفوظة')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed older page leaves the list as it was', async () => {
    // A page holds 20 messages, so 25 leaves five older ones and the second request has something
    // to ask for.
    server.seed(25);
    await open();
    const shown = document.querySelectorAll('[data-message-id]').length;
    server.failNext = true;
    act(() => bloc.add(new LoadMoreFetchMessagesEvent()));
    await settle();
    expect(document.querySelectorAll('[data-message-id]')).toHaveLength(shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps paging after live messages joined the list: a scroll to the top asks offset 20', async () => {
    server.seed(24);
    const connected = bloc.initChatWebSocketChannel();
    // The socket must exist before it can be opened, so the connect call comes first and its
    // promise is awaited only after open().
    FakeWebSocket.last.open();
    await act(() => connected);
    await open();
    for (let i = 0; i < 4; i++) {
      const row = server.add(PEER, `حية ${i + 1}`);
      act(() =>
        FakeWebSocket.last.receive(JSON.stringify({ action: 'send_message', data: row, user_id: PEER })),
      );
    }
    fireEvent.scroll(screen.getByTestId('chat-list'));
    await settle();
    // The list holds 24 messages by now, 20 fetched and 4 live, yet the next offset is 20: live
    // messages do not count towards it. The exact array also shows that the scroll caused a single
    // request.
    expect(server.queries.map((q) => q.offset)).toEqual([0, 20]);
    expect(bloc.messages.results.map((m) => m.id).slice(0, 4)).toEqual([1, 2, 3, 4]);
  });
});

describe('a tap on a quote', () => {
  /** Five messages, the sixth quoting the second, the seventh quoting one outside the page. */
  async function roomWithQuotes() {
    server.seed(5);
    server.add(PEER, 'ردّ على الثانية', { reply_to: { id: 2, body: 'رسالة 2', is_deleted: false } });
    server.add(PEER, 'ردّ على قديمة', { reply_to: { id: 50, body: 'رسالة قديمة', is_deleted: false } });
    await open();
    // Switched on only after the room has loaded, so the loading itself runs on real timers.
    vi.useFakeTimers();
  }

  const quote = (text: string) => screen.getByRole('button', { name: `الرد على: ${text}` });

  it('centres the quoted message and highlights it for 1.5 s', async () => {
    await roomWithQuotes();
    fireEvent.click(quote('رسالة 2'));
    expect(scrolledIntoView).toEqual([row(2)]);
    expect(row(2)?.querySelector('[data-highlighted]')).not.toBeNull();
    expect(document.querySelectorAll('[data-highlighted]')).toHaveLength(1);
    // One millisecond short of the 1,500 the highlight lasts; the next step of 1 ms reaches it.
    act(() => vi.advanceTimersByTime(HIGHLIGHT_MS - 1));
    expect(row(2)?.querySelector('[data-highlighted]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('[data-highlighted]')).toBeNull();
    expect(toast()).toBeNull();
  });

  it('a newer highlight is not cleared by the older timer', async () => {
    await roomWithQuotes();
    fireEvent.click(quote('رسالة 2'));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(quote('رسالة 2'));
    // The clock stands at 1,600 ms: the first timer fired at 1,500 but found a newer sequence
    // number and did nothing. The second highlight is 600 ms old, so the 900 ms below bring it to
    // exactly 1,500.
    act(() => vi.advanceTimersByTime(600));
    expect(row(2)?.querySelector('[data-highlighted]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(900));
    expect(document.querySelector('[data-highlighted]')).toBeNull();
  });

  it('a message outside the page says "الرسالة غير متاحة" and moves nothing', async () => {
    await roomWithQuotes();
    fireEvent.click(quote('رسالة قديمة'));
    // No timer is advanced first: an id missing from the bloc's results gives the toast at once,
    // with no retries.
    expect(toast()).toBe('الرسالة غير متاحة');
    expect(scrolledIntoView).toEqual([]);
  });

  /** The quoted message joins the page, but the list has not drawn it yet. */
  function quotedArrivesUndrawn() {
    const old = MessageModel.fromJson(
      DorvelaMessageMapper.message({
        id: 50,
        sender_id: PEER,
        body: 'رسالة قديمة',
        created_at: '2025-12-31T09:00:00Z',
      }),
    );
    // Assigning the results sends no change signal, so the bloc knows the message while the list
    // still shows its old rows. It goes in front because results run from oldest to newest, and a
    // new array is needed because the body rebuilds its items only when the array itself changes.
    bloc.messages.results = [old, ...bloc.messages.results];
  }

  it('looks for an undrawn row four times, 100 ms apart, then says "لا يمكن الانتقال للرسالة"', async () => {
    await roomWithQuotes();
    quotedArrivesUndrawn();
    fireEvent.click(quote('رسالة قديمة'));
    // The looks fall at 100, 200, 300 and 400 ms after the click, and the toast comes with the
    // fourth one failing. At 399 ms three have failed silently.
    act(() => vi.advanceTimersByTime(399));
    expect(toast()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBe('لا يمكن الانتقال للرسالة');
    expect(scrolledIntoView).toEqual([]);
  });

  it('finds the row once the list draws it between two looks', async () => {
    await roomWithQuotes();
    quotedArrivesUndrawn();
    fireEvent.click(quote('رسالة قديمة'));
    act(() => vi.advanceTimersByTime(250));
    // The signal redraws the list at 250 ms, between the looks at 200 and 300; the next 50 ms
    // reach the one that finds the row.
    act(() => bloc.refreshController.add());
    act(() => vi.advanceTimersByTime(50));
    expect(scrolledIntoView).toEqual([row(50)]);
    expect(row(50)?.querySelector('[data-highlighted]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(toast()).toBeNull();
  });
});

describe('a long room', () => {
  const ROW = 100;
  const VIEW = 500;

  beforeEach(() => {
    // The getter is replaced for every HTML element, so day labels measure 100 px too, not just
    // message rows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
  });

  // Callbacks requested earlier run first within the same frame, so the body's own pending frame
  // work is done when this resolves.
  const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // Ids come in document order, which is newest first, so the expected arrays count down.
  const drawnIds = () =>
    [...document.querySelectorAll('[data-message-id]')].map((el) =>
      Number(el.getAttribute('data-message-id')),
    );

  async function scrollTo(offset: number) {
    const list = screen.getByTestId('chat-list');
    // The list is reversed: 0 is the bottom, and scrolling up is negative. Setting scrollTop fires
    // no event in jsdom, hence the explicit scroll, and the body reads the new position only in
    // the next frame.
    list.scrollTop = -offset;
    fireEvent.scroll(list);
    await frame();
    await settle();
  }

  // With a 900 px view and no margin yet, rows measured at 100 px start at 0, 100 and so on up to
  // 800, which makes nine. Once the 500 px view is read and the 800 px margin added, the limit is
  // 1,300 and thirteen rows start below it.
  it('draws the view alone in the first frame of a page, the older rows above it a frame later', async () => {
    server.seed(60);
    await open();
    // Until the list is read, the view is a phone screen's height: its nine rows, none beyond.
    expect(drawnIds()).toEqual(Array.from({ length: 9 }, (_, i) => 60 - i));
    await frame();
    await frame();
    expect(drawnIds()).toEqual(Array.from({ length: 13 }, (_, i) => 60 - i));
  });

  it('draws only the rows near the view, the others as space, and draws them again on the way back', async () => {
    server.seed(60);
    await open();
    // Two older pages on top of the first give 20 + 20 + 20 = 60 messages.
    for (let i = 0; i < 2; i++) {
      act(() => bloc.add(new LoadMoreFetchMessagesEvent()));
      await settle();
    }
    await frame();
    expect(screen.getByTestId('chat-list')).toHaveAttribute('data-loaded', '60');
    // The view and 800 px beyond it: the thirteen newest rows.
    expect(drawnIds()).toEqual(Array.from({ length: 13 }, (_, i) => 60 - i));
    const spacer = (side: string) =>
      Number.parseFloat((document.querySelector(`[data-spacer="${side}"]`) as HTMLElement).style.blockSize);
    expect(spacer('below')).toBe(0);
    // 47 messages stay undrawn at 80 px or more each, at least 3,760 px against the 3,200 asked
    // for.
    expect(spacer('above')).toBeGreaterThan(40 * 80);

    // 61 heights of 100 px less the 500 px view give an offset of 5,600. Drawing starts 800 px
    // below that, at 4,800, so message 60 becomes part of the lower space.
    await scrollTo(61 * ROW - VIEW);
    expect(drawnIds()).not.toContain(60);
    expect(spacer('below')).toBeGreaterThan(40 * ROW);
    expect(drawnIds()).toContain(1);
    expect(screen.getByText('رسالة 1')).toBeInTheDocument();

    await scrollTo(0);
    expect(drawnIds()).toContain(60);
    expect(drawnIds()).not.toContain(1);
  });

  it('scrolls to a quoted message that is not drawn, then centres and highlights it', async () => {
    server.seed(40);
    server.add(PEER, 'ردّ على الأولى', { reply_to: { id: 1, body: 'رسالة 1', is_deleted: false } });
    await open();
    for (let i = 0; i < 2; i++) {
      act(() => bloc.add(new LoadMoreFetchMessagesEvent()));
      await settle();
    }
    await frame();
    expect(drawnIds()).not.toContain(1);
    const list = screen.getByTestId('chat-list');
    const scrolls: number[] = [];
    // Set on this element, it hides the do-nothing version on the prototype and acts as a browser
    // would: it moves the position and reports a scroll, without which the body would not draw the
    // target row.
    list.scrollTo = ((options: ScrollToOptions) => {
      scrolls.push(options.top ?? 0);
      list.scrollTop = options.top ?? 0;
      fireEvent.scroll(list);
    }) as typeof list.scrollTo;
    fireEvent.click(screen.getByRole('button', { name: 'الرد على: رسالة 1' }));
    // Moved up to its place in the list, at once; then found drawn on a later look.
    expect(scrolls).toHaveLength(1);
    // Even at the 80 px estimate, 41 messages make 3,280 px; less the 500 px view that leaves
    // 2,780, beyond the 2,400 checked. The value is negative because the scroll goes up.
    expect(scrolls[0]).toBeLessThan(-30 * 80);
    await frame();
    // Real timers run here, and the first look comes 100 ms after the click, so 150 ms is enough
    // for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(scrolledIntoView).toEqual([row(1)]);
    expect(row(1)?.querySelector('[data-highlighted]')).not.toBeNull();
  });
});
