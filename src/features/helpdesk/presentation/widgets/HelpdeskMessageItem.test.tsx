/*
 * Tests the rendering of helpdesk entries through HelpdeskMessageItem, and the small pure
 * functions behind tones, icons and typing dots directly. Entries are built from a type and a raw
 * payload, rendered with a stub bloc, and then checked by the text on screen or by the events that
 * taps leave in a shared array. The link tests also swap in a fake launcher and listen to the
 * toast store. Both the events and those fakes are set up anew before each test that uses them, so
 * the order of tests does not matter.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastStore } from '@/basekit/ui/showToast';
import { AppNavigation } from '@/core/routes/AppNavigation';
import type { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import type { HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import {
  type HelpdeskEvent,
  RetryLastRequestEvent,
  SendConfirmEvent,
  SendContactSupportEvent,
  SendSelectActionEvent,
  SendSelectItemEvent,
  SendSelectOptionEvent,
} from '../bloc/HelpdeskEvent';
import { actionIconFor } from './HelpdeskActionChoicesWidget';
import { HelpdeskActionChoice } from './HelpdeskActionChoice';
import { itemTone, metaLine } from './HelpdeskFetchListWidget';
import { HelpdeskMessageItem } from './HelpdeskMessageItem';
import { navigateToTarget } from './HelpdeskTextWidget';
import { typingDotOpacity } from './HelpdeskTypingIndicatorWidget';
import { helpdeskIconFor } from './helpdeskIconFor';

let events: HelpdeskEvent[];
/**
 * Only add exists on this stub, so a component that calls another bloc method fails here. The
 * arrow reads the events variable at each call and so follows the fresh array that beforeEach
 * assigns.
 */
const bloc = { add: (e: HelpdeskEvent) => events.push(e) } as unknown as HelpdeskChatBloc;
/**
 * Built from local fields, with months counted from 0, so this is 1 May at 15:07 in whatever zone
 * the tests run.
 */
const time = new Date(2025, 4, 1, 15, 7);

beforeEach(() => {
  events = [];
});

const entry = (type: string, payload: Record<string, unknown>, seq = 3) =>
  new HelpdeskMessageEntity(`e${seq}`, seq, 'hd-1', type, time, payload);

/**
 * Entries render as the newest message unless a test says otherwise, since choices answer only
 * then.
 */
function show(e: HelpdeskMessageEntity, isLatest = true) {
  return render(<HelpdeskMessageItem entry={e} bloc={bloc} isLatest={isLatest} />);
}

describe('HelpdeskMessageItem', () => {
  // The columns are the test's title, the entry and the text expected on screen. The hand-off and
  // end rows expect built-in notices because their payloads carry no usable text.
  it.each<[string, HelpdeskMessageEntity, string]>([
    ['a bot text', entry('text', { text: 'مرحباً' }), 'مرحباً'],
    ['a text without "text", by its "message"', entry('text', { message: 'بديل' }), 'بديل'],
    ['a welcome, as a text', entry('welcome', { text: 'أهلاً' }), 'أهلاً'],
    ['a hand-off without text', entry('handoff', { text: '' }), 'تم تحويل محادثتك إلى موظف بشري'],
    ['an end without text', entry('done', {}), 'تم إغلاق المحادثة'],
    ['a local bubble', HelpdeskMessageEntity.userMessage('إعلاناتي'), 'إعلاناتي'],
    ['an echo', entry('user_message', { content: 'سؤالي' }), 'سؤالي'],
    ['mark-up, as the text it is', entry('text', { text: '<b>x</b>' }), '<b>x</b>'],
  ])('shows %s', (_, e, text) => {
    const { container } = show(e);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The row with mark-up would produce a real b element if the text were ever inserted as HTML.
    expect(container.querySelector('b')).toBeNull();
  });

  it.each<[string, HelpdeskMessageEntity]>([
    ['an empty text', entry('text', { text: '' })],
    ['a type it does not know', entry('poll', { text: 'x' })],
  ])('shows nothing for %s', (_, e) => {
    const { container } = show(e);
    // The text is compared rather than the container's children, because HelpdeskMessageItem still
    // draws its row element around content that is null.
    expect(container.textContent).toBe('');
  });

  it('places the user on the right, staff and bot on the left, notices in the middle', () => {
    const sides = [
      HelpdeskMessageEntity.userMessage('x'),
      entry('user_message', { content: 'x' }),
      entry('agent_message', { message: 'x' }),
      entry('typing', {}),
      entry('handoff', { text: 'x' }),
    ].map((e) => {
      const { container, unmount } = show(e);
      // The row is the outermost element rendered, so its data-side tells the placement without
      // relying on class names.
      const side = (container.firstChild as HTMLElement).dataset.side;
      unmount();
      return side;
    });
    expect(sides).toEqual(['user', 'user', 'support', 'support', 'center']);
  });

  it('times every bubble in local time, and gives a local bubble and its echo the same tick', () => {
    // The local bubble is unmounted before the echo is shown, because the later query searches the
    // whole document and would otherwise find the first tick again.
    const local = show(HelpdeskMessageEntity.userMessage('x'));
    const tick = local.container.querySelector('[data-icon="solar:check-read-linear"]')!.outerHTML;
    local.unmount();
    show(entry('user_message', { content: 'x' }));
    // 15:07 local is written as it stands, with no shift by the zone's offset.
    expect(screen.getByText(/^3:07 /)).toHaveTextContent(toChatMessageTime(time));
    expect(document.querySelector('[data-icon="solar:check-read-linear"]')!.outerHTML).toBe(tick);
  });

  // After the title come the sender, the expected sender row and the expected initial. A null row
  // means that no team line may appear at all, while a null initial only leaves that check out.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'with a name and a picture',
      { full_name: 'سلمى', image: 'https://x.test/s.jpg' },
      'سلمى — فريق الدعم',
      null,
    ],
    ['with a name only: its first letter', { full_name: 'سلمى' }, 'سلمى — فريق الدعم', 'س'],
    ['with a name of blanks: no sender row', { full_name: '  ' }, null, null],
  ])('shows a staff message %s', (_, sender, row, initial) => {
    show(entry('agent_message', { message: 'مرحباً', sender }));
    if (row) expect(screen.getByText(row)).toBeInTheDocument();
    else expect(screen.queryByText(/فريق الدعم/)).toBeNull();
    if (initial) expect(screen.getByText(initial)).toBeInTheDocument();
  });

  it('answers the choices of the newest message only; the older are dimmed and inert', async () => {
    const user = userEvent.setup();
    // The first choice has a known icon key and the second an unknown one, so exactly one row
    // falls back to the question glyph. That is what the count of 1 below checks.
    const options = entry('options', {
      question: 'كيف نساعدك؟',
      choices: [
        { id: 'a', label: 'أ', description: '', icon: 'box' },
        { id: '__contact_support__', label: 'التواصل مع الدعم', icon: 'nope' },
      ],
    });
    const { rerender } = show(options);
    await user.click(screen.getByRole('button', { name: /أ/ }));
    await user.click(screen.getByRole('button', { name: /التواصل مع الدعم/ }));
    // An option row is answered as an option, contact support included.
    expect(events).toEqual([
      new SendSelectOptionEvent('a', 'أ'),
      new SendSelectOptionEvent('__contact_support__', 'التواصل مع الدعم'),
    ]);
    expect(document.querySelectorAll('[data-icon="solar:question-circle-linear"]')).toHaveLength(1);

    // The same entry is rendered again with only isLatest changed, as happens when a newer message
    // arrives.
    rerender(<HelpdeskMessageItem entry={options} bloc={bloc} isLatest={false} />);
    const row = screen.getByRole('button', { name: /أ/ });
    expect(row).toBeDisabled();
    expect(row.className).toMatch(/inactive/);
    await user.click(row);
    // Still the two events from before: the click on the disabled row added none.
    expect(events).toHaveLength(2);
  });

  it('lets an older error bubble still retry and ask for staff', async () => {
    const user = userEvent.setup();
    // Passing false makes this an older message. The error bubble takes no isLatest, so both of
    // its links keep working, unlike the choices of a question.
    show(entry('error', { text: 'تعذّر' }), false);
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await user.click(screen.getByRole('button', { name: 'التواصل مع الدعم' }));
    expect(events).toEqual([new RetryLastRequestEvent(), new SendContactSupportEvent()]);
  });

  it('confirms and declines; a confirmation without a prompt asks its default', async () => {
    const user = userEvent.setup();
    // The payload has a preview but no prompt, which brings up the default question.
    show(entry('confirm', { preview: 'تمديد الإعلان' }));
    expect(screen.getByText('هل تريد المتابعة؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'نعم، تابع' }));
    // The bubble was not rendered again after the first answer, so it is still the newest message
    // and the second button also sends.
    await user.click(screen.getByRole('button', { name: 'لا' }));
    expect(events).toEqual([new SendConfirmEvent(true), new SendConfirmEvent(false)]);
  });

  it('picks a list item by its id, and its footer chips by theirs', async () => {
    const user = userEvent.setup();
    // The empty footer_choices still yields the two default chips, which the test then taps. The
    // item's id goes back exactly as given, with its "::" intact.
    show(
      entry('fetch_list', {
        question: 'إعلاناتك',
        items: [{ id: 'extend::L-1', label: 'شقة', meta: { status: 'نشط', city: 'صنعاء' } }],
        footer_choices: [],
      }),
    );
    await user.click(screen.getByRole('button', { name: /شقة/ }));
    await user.click(screen.getByRole('button', { name: 'عرض القائمة' }));
    await user.click(screen.getByRole('button', { name: 'إنشاء تذكرة دعم' }));
    expect(events).toEqual([
      new SendSelectItemEvent('extend::L-1', 'شقة'),
      new SendSelectOptionEvent('__show_menu__', 'عرض القائمة'),
      new SendContactSupportEvent(),
    ]);
    expect(screen.getByText('نشط · صنعاء')).toBeInTheDocument();
  });

  // The extra payload is merged into an empty list. The flag decides whether a note appears and
  // the notice only replaces its wording, so a notice alone shows nothing.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the flag without a notice', { truncated: true }, 'تُعرض أول ٥٠ عنصرًا فقط'],
    ['a notice without the flag', { truncated_notice: 'أول عشرة' }, null],
    ['the flag and a notice', { truncated: true, truncated_notice: 'أول عشرة' }, 'أول عشرة'],
  ])('notes a cut list for %s', (_, extra, note) => {
    show(entry('fetch_list', { items: [], ...extra }));
    expect(screen.getByText('لا توجد عناصر متاحة في الوقت الحالي')).toBeInTheDocument();
    // With no items there are no rows, so the two buttons are the default footer chips.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    if (note) expect(screen.getByText(note)).toBeInTheDocument();
    else expect(screen.queryByText(/أول/)).toBeNull();
  });

  it('dims an older list: rows without arrows, chips inert', () => {
    // The id is a number here, and the row must render all the same.
    show(entry('fetch_list', { items: [{ id: 1, label: 'شقة' }] }), false);
    const row = screen.getByRole('button', { name: /شقة/ });
    expect(row).toBeDisabled();
    expect(row.querySelector('[data-icon="solar:alt-arrow-left-linear"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'عرض القائمة' })).toBeDisabled();
  });

  // The reference wins when both keys are present, and the last column is the expected success
  // state. The third row leaves success out, which counts as a failure yet still shows the
  // transaction id.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a number as reference', { success: true, data: { reference: 123 } }, 'رقم العملية: 123', true],
    [
      'a reference over a transaction id',
      { success: true, data: { reference: 'R', transaction_id: 'T' } },
      'رقم العملية: R',
      true,
    ],
    ['a transaction id alone, on a failure', { data: { transaction_id: 'T' } }, 'رقم العملية: T', false],
    ['no reference', { success: true, data: {} }, null, true],
  ])('shows a result with %s', (_, payload, reference, success) => {
    const { container } = show(entry('action_result', { message: 'تم', ...payload }));
    if (reference) expect(screen.getByText(reference)).toBeInTheDocument();
    else expect(screen.queryByText(/رقم العملية/)).toBeNull();
    // React writes the boolean as a string in the attribute, hence the String call.
    expect(container.querySelector('[data-success]')?.getAttribute('data-success')).toBe(String(success));
  });

  it('sends an action of a selected item', async () => {
    const user = userEvent.setup();
    show(
      entry('action_choices', {
        question: 'ماذا تريد؟',
        selected_item: 'شقة',
        choices: [
          { key: 'extend', label: 'تمديد' },
          { key: 'chat', label: 'محادثة', confirm_required: false },
        ],
      }),
    );
    // Only "extend" carries the confirmation tag: a missing confirm_required counts as true, and
    // "chat" turns it off explicitly.
    expect(screen.getAllByText('يتطلب تأكيد')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /تمديد/ }));
    expect(events).toEqual([new SendSelectActionEvent('extend', 'تمديد')]);
  });
});

describe('the chips under a bot text', () => {
  let launcher: FakeLauncher;
  let toasts: (string | undefined)[];
  let stop: () => void;
  beforeEach(() => {
    // The components reach the launcher through the static instance, so a fresh fake goes there
    // before each test and its opened list starts empty.
    launcher = new FakeLauncher();
    Launcher.instance = launcher;
    toasts = [];
    // A toast is seen only by listening to the store, which outlives a test. The returned function
    // ends the listening in afterEach, so earlier arrays stop collecting.
    stop = toastStore.subscribe(() => toasts.push(toastStore.current?.message));
  });
  afterEach(() => stop());

  // A null toast means the link must open. The refusals cover both ways to fail: the last text
  // does not parse as a URL, while the javascript and http ones parse but have the wrong protocol.
  it.each<[string, string, string | null]>([
    ['an https link in the browser', 'https://dorvela.test/help', null],
    ['a javascript link: refused', 'javascript:alert(1)', 'رابط غير صالح'],
    ['an http link: refused', 'http://dorvela.test/help', 'رابط غير صالح'],
    ['text that is no link: refused', 'not a link', 'رابط غير صالح'],
  ])('opens %s', async (_, url, toast) => {
    const user = userEvent.setup();
    show(entry('text', { text: 'انظر', webview_url: url }));
    await user.click(screen.getByRole('button', { name: /فتح الرابط/ }));
    // Opening is asynchronous and the tap does not wait for it, so pending promises are settled
    // here before the checks.
    await act(async () => {});
    if (toast) {
      expect(toasts).toContain(toast);
      expect(launcher.opened).toEqual([]);
    } else {
      expect(launcher.opened).toEqual([{ url: 'https://dorvela.test/help', mode: 'inApp' }]);
    }
  });

  it('orders the hint, the place, the link and the quick replies; the replies follow the newest rule', async () => {
    const user = userEvent.setup();
    const { container, rerender } = show(
      entry('text', {
        text: 'اختر',
        awaits_text_input: true,
        navigate_to: { type: 'order', id: 12 },
        webview_url: 'https://x.test',
        webview_label: 'الفاتورة',
        choices: [
          { id: '__contact_support__', label: 'موظف' },
          { id: 'm', label: 'قائمة', icon: 'bell' },
        ],
      }),
    );
    // One pattern over the whole text proves the order as well as the presence. The order's id 12
    // appears in the label of the place chip.
    expect(container).toHaveTextContent(/الحقل بالأسفل جاهز للكتابة.*فتح الطلب #12.*الفاتورة.*موظف.*قائمة/);
    await user.click(screen.getByRole('button', { name: /موظف/ }));
    await user.click(screen.getByRole('button', { name: /قائمة/ }));
    // Under a bot text the contact-support id sends its own event, whereas a row of an options
    // message sends the same id as an ordinary option.
    expect(events).toEqual([new SendContactSupportEvent(), new SendSelectOptionEvent('m', 'قائمة')]);
    const item = entry('text', { text: 'اختر', choices: [{ id: 'm', label: 'قائمة' }] });
    rerender(<HelpdeskMessageItem entry={item} bloc={bloc} isLatest={false} />);
    expect(within(container).getByRole('button', { name: /قائمة/ })).toBeDisabled();
  });

  // The second column lists the route names that must be pushed, so an empty list means nothing
  // opens. A trailing slash is enough to miss the table, and "profile" goes to its fixed route
  // although the table installed here lacks it.
  it.each<[Record<string, unknown>, string[]]>([
    [{ type: '/about-app' }, ['/about-app']],
    [{ type: '/about-app/' }, []],
    [{ type: '/nowhere' }, []],
    [{ type: 'https://evil.test/' }, []],
    [{ type: 'profile' }, ['/profile']],
    [{ type: 'wallet' }, []],
  ])('opens the place %j only by an exact route name', (target, pushed) => {
    AppNavigation.installRoutes({ '/about-app': { screen: 'About', props: () => ({}) } });
    const opened: string[] = [];
    // Both ways of opening a route record into one list, so no navigation through either goes
    // unnoticed.
    const nav = {
      pushNamed: (name: string) => {
        opened.push(name);
        return Promise.resolve(undefined);
      },
      pushNamedAndRemoveUntil: (name: string) => {
        opened.push(name);
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorState;
    navigateToTarget(nav, target);
    expect(opened).toEqual(pushed);
    // The route table is shared by all tests, so it is emptied again after each case.
    AppNavigation.installRoutes({});
  });
});

describe('the readers of the bot messages', () => {
  // The first row shows that the tone does not depend on the key "status" or on letter case:
  // "DELIVERED" under b gives success, and "Late" beside it changes nothing. Facts without a known
  // word fall back to primary.
  it.each<[Record<string, unknown>, string]>([
    [{ a: 'Late', b: 'DELIVERED' }, 'success'],
    [{ status: 'ملغى' }, 'error'],
    [{ status: 'expired' }, 'error'],
    [{ status: 'تم الدفع' }, 'success'],
    [{}, 'primary'],
    [{ price: 300 }, 'primary'],
  ])('gives %j the %s tone', (meta, tone) => {
    expect(itemTone(meta)).toBe(tone);
  });

  it('lists the first three non-empty facts', () => {
    // The blank b is skipped without using up a place, so a, c and d make the three and e is left
    // out. The number 2 is written as text.
    expect(metaLine({ a: 'أ', b: '', c: 2, d: 'د', e: 'هـ' })).toBe('أ · 2 · د');
  });

  // The columns are icon, key, expected glyph and the destructive flag. A known icon beats the
  // key, so "box" with the key "cancel" is not destructive. Without an icon the words in the key
  // decide, in any letter case, and the arrow is the last resort.
  it.each<[string | null, string, string, boolean]>([
    ['close-circle', 'x', 'solar:close-circle-linear', true],
    ['box', 'cancel', 'solar:box-linear', false],
    ['Box', 'x', 'solar:alt-arrow-left-linear', false],
    [null, 'Delete_Item', 'solar:close-circle-linear', true],
    [null, 'extend_time', 'solar:clock-circle-linear', false],
    [null, 'open', 'solar:alt-arrow-left-linear', false],
    [null, 'contact_staff', 'solar:chat-round-line-linear', false],
  ])('gives the action %s / %s its glyph', (icon, key, glyph, destructive) => {
    expect(actionIconFor(new HelpdeskActionChoice(key, '', true, icon))).toEqual({
      icon: glyph,
      destructive,
    });
  });

  it('matches icon keys exactly', () => {
    expect(helpdeskIconFor('crown-line', 'f')).toBe('solar:crown-line-linear');
    expect(helpdeskIconFor('crown_line', 'f')).toBe('f');
    expect(helpdeskIconFor(undefined, 'f')).toBe('f');
    // "toString" exists on every plain object, so this guards against an inherited member being
    // taken for an icon.
    expect(helpdeskIconFor('toString', 'f')).toBe('f');
  });

  // The phase delays a dot: 0.65 with phase 0.15 is as bright as 0.5 with phase 0, and a dot whose
  // phase has not come yet, 0.1 against 0.15, rests at 0.3.
  it.each<[number, number, number]>([
    [0, 0, 0.3],
    [0.25, 0, 0.5],
    [0.5, 0, 1],
    [0.1, 0.15, 0.3],
    [0.65, 0.15, 1],
  ])('gives a dot at %s with phase %s the opacity %s', (v, phase, opacity) => {
    expect(typingDotOpacity(v, phase)).toBeCloseTo(opacity);
  });
});
