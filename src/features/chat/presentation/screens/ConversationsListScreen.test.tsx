/*
 * Checks the conversations list through a real Navigator and a cubit whose loads are counted
 * instead of sent. Each test puts a MessagingState into the cubit, mounts the screen, and reads
 * the rendered rows, the load counters or the recorded '/chat' pushes. Because the overridden
 * loads change no state, what is on screen comes from the state the test set, plus whatever the
 * cubit's other methods emit. State changes after mounting are wrapped in act so that React has
 * rendered them before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { BaseConversationModel } from '../../data/models/BaseConversationModel';
import { ConversationModel } from '../../data/models/ConversationModel';
import { ChatCubit } from '../bloc/ChatCubit';
import { MessagingState } from '../bloc/MessagingState';
import { ConversationsListScreen } from './ConversationsListScreen';

/** Loads are counted, not sent: each test sets the state it draws. */
class TestChatCubit extends ChatCubit {
  loads = 0;
  more = 0;
  override async loadConversations(): Promise<void> {
    this.loads += 1;
  }
  override async loadMoreConversations(): Promise<void> {
    this.more += 1;
  }
  set(state: MessagingState) {
    this.emit(state);
  }
}

/**
 * The extra fields replace whole top-level keys and are not merged deeper: a test that passes
 * other_participant must supply the name again. By default the row is read, offline and updated a
 * minute ago.
 */
function conversation(id: number, fields: Record<string, unknown> = {}): ConversationModel {
  return ConversationModel.fromJson({
    id,
    other_participant: { full_name: `مستخدم ${id}`, avatar: null, is_online: false },
    last_message: { id: 100 + id, sender_id: 2, body: `رسالة ${id}` },
    unread_count: 0,
    updated_at: new Date(Date.now() - 60_000).toISOString(),
    ...fields,
  });
}

function page(rows: ConversationModel[], count = rows.length, next = ''): BaseConversationModel {
  return new BaseConversationModel(count, next, rows);
}

/**
 * The '/chat' route is reduced to one button that pops it, which lets a test return from the room
 * without building the real chat screen. Pushes are recorded when the route is generated, along
 * with their arguments.
 */
function mount(cubit: TestChatCubit) {
  const opened: RouteSettings[] = [];
  // Declared before the route builder that calls it and assigned once the navigator key exists;
  // the button reads it at click time.
  let close: (() => void) | undefined;
  const generate = (settings: RouteSettings): AppRoute => {
    if (settings.name === '/chat') opened.push(settings);
    return {
      settings,
      build: () =>
        settings.name === '/chat' ? (
          <button type="button" onClick={() => close?.()}>
            room
          </button>
        ) : (
          <BlocProvider value={cubit}>
            <ConversationsListScreen />
          </BlocProvider>
        ),
    };
  };
  const key = new GlobalNavigatorKey();
  close = () => key.current?.pop();
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/conversations" />);
  return { opened };
}

beforeEach(() => DIConfig.instance.reset());

describe('ConversationsListScreen', () => {
  it('loads once on opening and shows 8 placeholder rows that ignore taps', async () => {
    const cubit = new TestChatCubit();
    cubit.set(new MessagingState().copyWith({ loading: true }));
    const { opened } = mount(cubit);
    expect(cubit.loads).toBe(1);
    // The placeholder tiles share one invented name, so a single query finds all eight.
    const tiles = screen.getAllByRole('button', { name: 'اسم المستخدم' });
    expect(tiles).toHaveLength(8);
    fireEvent.click(tiles[0]);
    // Lets pending promises finish first, so a push started asynchronously by the tap would be
    // recorded before the check.
    await act(async () => {});
    expect(opened).toHaveLength(0);
  });

  it('shows the error with a retry that loads again, and the empty state', () => {
    const cubit = new TestChatCubit();
    cubit.set(new MessagingState().copyWith({ error: 'تعذّر الاتصال' }));
    mount(cubit);
    expect(screen.getByRole('alert')).toHaveTextContent('تعذّر الاتصال');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // One load from opening plus one from the retry. The counted load leaves the error in the
    // state, so the alert stays until the next line replaces it.
    expect(cubit.loads).toBe(2);
    act(() => cubit.set(new MessagingState()));
    expect(screen.getByText('لا توجد محادثات')).toBeVisible();
    expect(screen.getByText('ابدأ محادثة من صفحة عقار أو خدمة أو ملف مستخدم')).toBeVisible();
  });

  it('keeps the list when a refresh fails', () => {
    const cubit = new TestChatCubit();
    cubit.set(new MessagingState(page([conversation(1)])));
    mount(cubit);
    // Copying the current state keeps its row and adds an error, which is what tells a failed
    // refresh from a failed first load.
    act(() => cubit.set(cubit.state.copyWith({ error: 'فشل' })));
    expect(screen.getByText('رسالة 1')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // 150 is past the two-digit limit and is capped, 99 is the last count shown exactly, and 0
  // removes the badge and lightens the name's weight.
  it.each([
    [150, '99+', 'bold'],
    [99, '99', 'bold'],
    [0, undefined, 'semibold'],
  ])('a row with %d unread shows badge %s and a %s name', (unread, badge, weight) => {
    const cubit = new TestChatCubit();
    cubit.set(new MessagingState(page([conversation(1, { unread_count: unread })])));
    mount(cubit);
    const tile = screen.getByRole('button', { name: 'مستخدم 1' });
    if (badge) expect(within(tile).getByTestId('unread-badge')).toHaveTextContent(badge);
    else expect(within(tile).queryByTestId('unread-badge')).toBeNull();
    expect(within(tile).getByText('مستخدم 1', { selector: '[data-weight]' })).toHaveAttribute(
      'data-weight',
      weight,
    );
  });

  it('shows presence, "ابدأ المحادثة" without a last message, and no time for a bad date', () => {
    const cubit = new TestChatCubit();
    cubit.set(
      new MessagingState(
        page([
          conversation(1, {
            other_participant: { full_name: 'نور', is_online: true },
            last_message: null,
            updated_at: '',
          }),
          conversation(2, { updated_at: 'not a date' }),
          conversation(3),
        ]),
      ),
    );
    mount(cubit);
    const first = screen.getByRole('button', { name: 'نور' });
    expect(within(first).getByTestId('online-dot')).toBeInTheDocument();
    expect(within(first).getByText('ابدأ المحادثة')).toBeVisible();
    expect(first.querySelector('time')).toBeNull();
    expect(screen.getByRole('button', { name: 'مستخدم 2' }).querySelector('time')).toBeNull();
    const third = screen.getByRole('button', { name: 'مستخدم 3' });
    expect(third.querySelector('time')).not.toBeNull();
    expect(within(third).queryByTestId('online-dot')).toBeNull();
  });

  it('a tap clears the badge at once, opens the room and reloads after the return', async () => {
    const cubit = new TestChatCubit();
    // The last argument is the total unread count, set to 3 to match the single row. Marking that
    // row read must therefore bring the total to 0.
    cubit.set(new MessagingState(page([conversation(4, { unread_count: 3 })]), false, false, undefined, 3));
    const { opened } = mount(cubit);
    fireEvent.click(screen.getByRole('button', { name: 'مستخدم 4' }));
    await act(async () => {});
    expect(cubit.state.unreadCount).toBe(0);
    expect(opened[0].arguments).toMatchObject({
      conversation_id: 4,
      other_participant: expect.objectContaining({ fullName: 'مستخدم 4' }),
    });
    // Still the opening load alone: the list must not reload while the room is on top.
    expect(cubit.loads).toBe(1);
    // Popping the room settles the awaited push in the screen, and the second load follows from
    // that.
    fireEvent.click(screen.getByRole('button', { name: 'room' }));
    await act(async () => {});
    expect(cubit.loads).toBe(2);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('asks for the next page near the end and shows the spinner row while it loads', () => {
    const cubit = new TestChatCubit();
    cubit.set(new MessagingState(page([conversation(1), conversation(2)], 40, 'next')));
    mount(cubit);
    const list = screen.getByTestId('conversations-list');
    // jsdom does no layout and reports zero sizes, so the scroll geometry is given by hand. With
    // 1000 of content in a 700 viewport, scrollTop 0 leaves 300 below and asks for nothing, while
    // 150 leaves 150 and triggers the next page.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 700, configurable: true },
    });
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(cubit.more).toBe(0);
    list.scrollTop = 150;
    fireEvent.scroll(list);
    expect(cubit.more).toBe(1);
    act(() => cubit.set(cubit.state.copyWith({ loadingMore: true })));
    // Two conversations plus the spinner row.
    expect(list.querySelectorAll('li')).toHaveLength(3);
  });
});
