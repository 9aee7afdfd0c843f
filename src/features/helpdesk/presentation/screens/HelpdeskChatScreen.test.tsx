import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import {
  helpdeskSessionById,
  openHelpdeskSession,
  type StandInHelpdeskSession,
} from '@dev/backend/data/helpdesk';
import {
  helpdeskFramesOf,
  openHelpdeskSockets,
  sendBadHelpdeskFrames,
  sendHelpdeskBotRecord,
} from '@dev/backend/data/helpdeskSupport';
import { server } from '@dev/backend/node';
import { toastStore } from '@/basekit/ui/showToast';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { AppOverlayHost } from '@/core/widgets/app_alert/AppOverlayHost';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { FakeFilePicker } from '@/platform/files/FakeFilePicker';
import { FilePicker } from '@/platform/files/FilePicker';
import { LocalFile } from '@/platform/files/LocalFile';
import { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import {
  type FixedConnection,
  type MemoryStorage,
  registerHelpdeskTestServices,
} from '../../test/helpdeskTestKit';
import { HelpdeskChatRoute } from './HelpdeskChatScreen';

let storage: MemoryStorage;
let connection: FixedConnection;
let session: StandInHelpdeskSession;
let key: GlobalNavigatorKey;
let resets: Set<() => void>;

// Loads both modules ahead of the tests, so a later import of them comes from the module cache and
// doesn't use up a test's waiting time.
beforeAll(async () => {
  await Promise.all([
    import('../../data/repositories/HelpdeskRepositoryImpl'),
    import('../../data/datasources/HelpdeskRemoteDataSource'),
  ]);
});

// The console is silenced because log and warn output is expected here and isn't what the tests
// check.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ storage, connection } = registerHelpdeskTestServices(tokenFor('sara@dorvela.test')));
  session = openHelpdeskSession(3).session;
  key = new GlobalNavigatorKey();
  resets = new Set();
});

// The overlays live in one shared instance, so a dialog left open by one test would still be there
// in the next.
afterEach(() => {
  AppOverlays.instance.clear();
});

/**
 * Builds the chat for its own route name and a plain paragraph for other names, so a test can tell
 * where a pop has led.
 */
const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () =>
    settings.name === '/helpdesk-chat' ? (
      <HelpdeskChatRoute
        sessionId={String(settings.arguments?.session_id ?? '')}
        registerSessionReset={(reset) => {
          // The set mirrors the registrations: an opened conversation adds its reset and the
          // returned function takes it out. Its size therefore tells whether a conversation is
          // still registered.
          resets.add(reset);
          return () => resets.delete(reset);
        }}
      />
    ) : (
      <p>page {settings.name}</p>
    ),
});
/**
 * Names of the stacked routes from the bottom up, so the page on top comes last.
 */
const routes = () => key.current!.entries.map((e) => e.route.settings.name);
/**
 * Limits queries to the chat page, leaving out the pages below and the overlay host. Without a
 * mounted chat page it falls back to the whole body.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="/helpdesk-chat"]') ?? document.body;

/**
 * Stacks /home, /profile and /helpdesk-chat. With two pages below the chat, one pop leaves
 * ['/home', '/profile'] and an unwanted second pop would leave ['/home'], so the two cases can be
 * told apart.
 */
function show(id = session.id) {
  render(
    <>
      <Navigator navigatorKey={key} generate={generate} initialRoute="/home" />
      <AppOverlayHost />
    </>,
  );
  // The void makes the callback return nothing. If it returned a promise, act would turn
  // asynchronous and would have to be awaited.
  act(() => void key.current!.pushNamed('/profile'));
  act(() => void key.current!.pushNamed('/helpdesk-chat', { session_id: id }));
}

const frames = () => helpdeskFramesOf(session.id);
const greetingOption = () => within(page()).findByRole('button', { name: /إعلاناتي/ });

describe('HelpdeskChatScreen', () => {
  it('shows a stored conversation at once, without the connecting view', () => {
    storage.values.set(`helpdesk_msgs_${session.id}`, [
      new HelpdeskMessageEntity('1', 1, session.id, 'text', new Date(), { text: 'من النسخة', choices: [] }),
    ]);
    show();
    // getByText doesn't wait, so the stored message must already be on the page when show returns.
    expect(within(page()).getByText('من النسخة')).toBeInTheDocument();
    expect(within(page()).queryByText('جاري الاتصال...')).toBeNull();
  });

  it('without a copy nor a connection: connecting, then the error, and back still works', async () => {
    connection.connected = false;
    show();
    expect(within(page()).getByText('جاري الاتصال...')).toBeInTheDocument();
    expect(await within(page()).findByRole('alert')).toHaveTextContent(
      'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.',
    );
    await userEvent.click(within(page()).getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(routes()).toEqual(['/home', '/profile']));
  });

  it('adds the tapped choice at once and dims the message it answered', async () => {
    const user = userEvent.setup();
    show();
    await user.click(await greetingOption());
    // The option's button carries the same word, so the selector asks for a paragraph, which is
    // the user's own bubble.
    expect(within(page()).getByText('إعلاناتي', { selector: 'p' })).toBeInTheDocument();
    // This is an option that was not tapped: answering a message disables its other choices as
    // well.
    expect(within(page()).getByRole('button', { name: /المدفوعات والاشتراكات/ })).toBeDisabled();
    expect(await within(page()).findByRole('button', { name: /شقة مفروشة في حدة/ })).toBeEnabled();
  });

  it('keeps the composer hidden until the hand-off, then sends typing and text to staff', async () => {
    const user = userEvent.setup();
    show();
    await greetingOption();
    expect(within(page()).queryByRole('textbox')).toBeNull();
    await user.click(within(page()).getByRole('button', { name: /التواصل مع الدعم/ }));
    const field = await within(page()).findByRole('textbox', { name: 'اكتب رسالتك…' });
    expect(within(page()).getByText(/تم تحويل محادثتك إلى فريق الدعم/)).toBeInTheDocument();

    // Three spaces trim to an empty body, so the send stops before it clears the field and the
    // spaces stay.
    await user.type(field, '   ');
    await user.click(within(page()).getByRole('button', { name: 'إرسال' }));
    expect(field).toHaveValue('   ');
    await user.clear(field);
    await user.type(field, ' مشكلتي في الدفع ');
    await user.click(within(page()).getByRole('button', { name: 'إرسال' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(frames().at(-1)).toEqual({ type: 'message', body: 'مشكلتي في الدفع' }));
    // Only the first and last signals are pinned, because how many are sent in between depends on
    // the pace of typing.
    const signals = frames().filter((f) => f.type === 'typing' || f.type === 'stop_typing');
    expect(signals[0]).toEqual({ type: 'typing', session_id: session.id });
    expect(signals.at(-1)).toEqual({ type: 'stop_typing', session_id: session.id });
    // A single text frame proves that the attempt with only spaces sent nothing.
    expect(frames().filter((f) => f.type === 'message')).toHaveLength(1);
  });

  it('refuses an attachment with a red toast while staff is expected', async () => {
    const picker = new FakeFilePicker();
    picker.next = new LocalFile(new File(['x'], 'a.pdf', { type: 'application/pdf' }));
    FilePicker.instance = picker;
    const toasts: unknown[] = [];
    // Toasts are collected on every change of the store, as its current one may already be
    // replaced or gone by the time of the check.
    const stop = toastStore.subscribe(() => toasts.push(toastStore.current));
    const user = userEvent.setup();
    show();
    await user.click(await within(page()).findByRole('button', { name: /التواصل مع الدعم/ }));
    await user.click(await within(page()).findByRole('button', { name: 'إرفاق ملف' }));
    await waitFor(() =>
      expect(toasts).toContainEqual(
        expect.objectContaining({ message: 'تعذّر إرسال المرفق، حاول مجدداً', backgroundColor: '#EF4444' }),
      ),
    );
    stop();
  });

  it('closes the ticket after asking, and leaves once', async () => {
    const user = userEvent.setup();
    show();
    await user.click(await within(page()).findByRole('button', { name: 'إغلاق التذكرة' }));
    // The dialog is looked up on the whole screen, because overlays are rendered by the host
    // beside the navigator and not inside the chat page.
    const sheet = await screen.findByRole('dialog', { name: 'إغلاق التذكرة' });
    expect(within(sheet).getByText('هل أنت متأكد من إغلاق تذكرة الدعم؟')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(routes()).toEqual(['/home', '/profile']));
    expect(helpdeskSessionById(session.id)?.status).toBe('closed');
    // Lets pending work finish before the routes are read again, so that a late second pop would
    // be noticed.
    await act(async () => {});
    expect(routes()).toEqual(['/home', '/profile']);
  });

  it('throws an open conversation away, unsaved, when the session ends', async () => {
    show();
    await greetingOption();
    expect(resets.size).toBe(1);
    // Stands in for the end of the user's session by running what the open conversation
    // registered.
    act(() => {
      for (const reset of resets) reset();
    });
    // The page is still on the stack here, but its messages are already gone.
    expect(within(page()).queryByRole('button', { name: /إعلاناتي/ })).toBeNull();
    act(() => void key.current!.pop());
    await waitFor(() => expect(routes()).toEqual(['/home', '/profile']));
    // Leaving the page unregisters the reset even though it has already run.
    expect(resets.size).toBe(0);
    // Read after the page has closed, so this also covers a save that closing might have made.
    expect([...storage.values.keys()].filter((k) => k.startsWith('helpdesk_msgs_'))).toEqual([]);
  });

  it('keeps the conversation when the page is left, and hands its reset back', async () => {
    show();
    await greetingOption();
    act(() => void key.current!.pop());
    await waitFor(() => expect(resets.size).toBe(0));
    // The one stored entry is the greeting, the only message this conversation had.
    expect(storage.values.get(`helpdesk_msgs_${session.id}`)).toHaveLength(1);
  });

  it('hides the close action while no session record is held', async () => {
    // The reply has messages but no session record, so the header has no status to judge by.
    server.use(http.get('*/api/v1/helpdesk/session/:id/', () => HttpResponse.json({ messages: [] })));
    show();
    await act(async () => {});
    // Waits for the load to end first. The close action is also absent while connecting, so an
    // earlier check would prove nothing.
    await waitFor(() => expect(within(page()).queryByText('جاري الاتصال...')).toBeNull());
    expect(within(page()).queryByRole('button', { name: 'إغلاق التذكرة' })).toBeNull();
  });

  it('lets a bot text that shows nothing still dim the choices before it', async () => {
    show();
    const option = await greetingOption();
    // The bot's record travels over the socket, so one must be open before it is sent.
    await waitFor(() => expect(openHelpdeskSockets(session.id)).toBe(1));
    // Still enabled at this point, which ties the later dimming to the empty record and not to the
    // load.
    expect(option).toBeEnabled();
    act(() => sendHelpdeskBotRecord(session.id, { type: 'message', body: '' }));
    await waitFor(() => expect(within(page()).getByRole('button', { name: /إعلاناتي/ })).toBeDisabled());
  });

  it('shows mark-up as text and refuses a link that is not https', async () => {
    const toasts: unknown[] = [];
    const stop = toastStore.subscribe(() => toasts.push(toastStore.current?.message));
    const user = userEvent.setup();
    show();
    await greetingOption();
    await waitFor(() => expect(openHelpdeskSockets(session.id)).toBe(1));
    act(() => sendBadHelpdeskFrames());
    // Matching the tags literally shows they were not interpreted; as mark-up, the visible text
    // would be just x.
    expect(await within(page()).findByText('<b>x</b>')).toBeInTheDocument();
    await user.click(within(page()).getByRole('button', { name: /رابط غير آمن/ }));
    expect(toasts).toContain('رابط غير صالح');
    // The frames to ignore changed nothing: the greeting and the one readable record.
    expect(within(page()).queryByText('رقم تسلسل نصي')).toBeNull();
    expect(within(page()).queryByText('قائمة')).toBeNull();
    stop();
  });
});
