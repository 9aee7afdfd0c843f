/*
 * Pins down the rules of the chat room that need no server: day grouping, the context sent for
 * reply suggestions, which actions a message offers, and how server text is displayed. Messages
 * come from one helper with defaults that each case overrides, and the signed-in user is an
 * account registered before each test. The grouping and suggestion rules are checked on plain
 * return values, the row options and text rules mostly on the rendered DOM.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { UserEntity } from '@/core/entities/UserEntity';
import { MessageModel } from '../../data/models/MessageModel';
import type { MessageFields } from '../../domain/entities/MessageEntity';
import { ReplyMessageModel } from '../../data/models/ReplyMessageModel';
import type { ChatBloc } from '../bloc/ChatBloc';
import { MessageContent, MessageWidget, messageActions } from '../widgets/message/MessageWidget';
import { messageLines } from '../widgets/message/messageText';
import { groupByDay } from './chatGrouping';
import { suggestionContext } from './ChatScreen';

const ME = 7;

/**
 * By default a plain message from the other party (user 2), without an id or text, at 09:00 local
 * time on 1 May 2024, since JavaScript months count from 0. Cases about own messages must override
 * the user.
 */
function message(fields: Partial<MessageFields>): MessageModel {
  return new MessageModel({
    user: new UserEntity({ id: 2 }),
    files: [],
    room: '1',
    date: new Date(2024, 4, 1, 9),
    read: false,
    index: 0,
    deleted: false,
    isTyping: false,
    ...fields,
  });
}

// The message actions are given just the message, so the account registered here is what makes
// user 7 "me". The reset keeps registrations from leaking between tests.
beforeEach(() => {
  DIConfig.instance.reset();
  DIConfig.instance.registerSingleton(AccountEntity, new AccountEntity({ id: ME, token: 't' }));
});

describe('grouping by day', () => {
  it('files a message by the local calendar day of its instant', () => {
    // 00:30 local time on the 2nd is still the 1st in universal time east of Greenwich.
    const afterMidnight = new Date(2024, 4, 2, 0, 30);
    const evening = new Date(2024, 4, 1, 22, 0);
    // Passed with the older message first, so the expected [2, 1] also proves that days are sorted
    // newest first and not left in input order.
    const groups = groupByDay([message({ id: 1, date: evening }), message({ id: 2, date: afterMidnight })]);
    expect(groups.map((g) => new Date(g.day).getDate())).toEqual([2, 1]);
    expect(groups[0].messages.map((m) => m.id)).toEqual([2]);
  });

  // In May, Aden is at UTC+3, so the instants fall at 23:00 on the 1st and 00:30 on the 2nd: two
  // groups. New York (UTC-4) has both in the afternoon of the 1st, and Kiritimati (UTC+14) has
  // both on the morning of the 2nd.
  describe.each([
    // zone, the days (of the month, newest first) the two instants fall on
    ['Asia/Aden', [2, 1]],
    ['UTC', [1]],
    ['America/New_York', [1]],
    ['Pacific/Kiritimati', [2]],
  ])('in %s', (zone, days) => {
    // Captured while the tests are being collected, before any hook changes the zone.
    const before = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = before;
    });

    it('files 20:00 and 21:30 universal time under the local days they fall on', () => {
      const groups = groupByDay([
        message({ id: 1, date: new Date('2024-05-01T20:00:00Z') }),
        message({ id: 2, date: new Date('2024-05-01T21:30:00Z') }),
      ]);
      expect(groups.map((g) => new Date(g.day).getDate())).toEqual(days);
      // Two groups list the newer day first, giving 2 then 1; a single group lists its messages
      // oldest first, giving 1 then 2.
      expect(groups.flatMap((g) => g.messages.map((m) => m.id))).toEqual(days.length === 2 ? [2, 1] : [1, 2]);
      // The label's day is the group's day.
      for (const g of groups) expect(g.messages[0].safeDate.getDate()).toBe(new Date(g.day).getDate());
    });
  });

  it('orders a day oldest first with the typing placeholder last', () => {
    const day = new Date(2024, 4, 1, 10);
    const later = new Date(2024, 4, 1, 11);
    // Dated 10:00, earlier than the 11:00 message, so sorting by time alone would not put it last.
    const typing = message({ isTyping: true, date: day });
    const [group] = groupByDay([message({ id: 2, date: later }), typing, message({ id: 1, date: day })]);
    expect(group.messages.map((m) => (m.isTyping ? 'typing' : m.id))).toEqual([1, 2, 'typing']);
  });
});

describe('reply suggestions', () => {
  it('send only the newest eight real texts, oldest first, with whose they are', () => {
    // Odd positions in the array are mine and even ones are the other party's: text 5 sits at
    // position 4 and is theirs, text 6 at position 5 is mine.
    const texts = Array.from({ length: 12 }, (_, i) =>
      message({
        id: i + 1,
        index: i + 1,
        message: `نص ${i + 1}`,
        user: new UserEntity({ id: i % 2 ? ME : 2 }),
      }),
    );
    // Each entry breaks one rule and has a higher index than any real text. If the newest eight
    // were cut before filtering, these four would take half the places and leave texts 9 to 12.
    const noise = [
      message({ id: 50, index: 50, message: 'محذوفة', deleted: true }),
      message({ id: -1, index: 60, message: 'معلّقة' }),
      message({ index: 70, message: 'placeholder', isTyping: true }),
      message({ id: 51, index: 51, message: '   ' }),
    ];
    // The texts are reversed and placed after the noise, so the result has to come from sorting by
    // index and not from the input order.
    const context = suggestionContext([...noise, ...texts.reverse()], ME);
    expect(context.map((c) => c.body)).toEqual(Array.from({ length: 8 }, (_, i) => `نص ${i + 5}`));
    expect(context[0]).toEqual({ role: 'them', body: 'نص 5' });
    expect(context[1]).toEqual({ role: 'me', body: 'نص 6' });
  });
});

describe('message actions', () => {
  it.each([
    [
      'own server message',
      { id: 3, user: new UserEntity({ id: ME }) },
      { reply: true, edit: true, delete: true },
    ],
    ['other party’s message', { id: 3 }, { reply: true, edit: false, delete: false }],
    [
      'own deleted message',
      { id: 3, deleted: true, user: new UserEntity({ id: ME }) },
      { reply: false, edit: false, delete: false },
    ],
    [
      'own pending text',
      { id: -2, user: new UserEntity({ id: ME }) },
      { reply: false, edit: false, delete: false },
    ],
  ])('%s', (_, fields, offered) => {
    expect(messageActions(message(fields))).toEqual(offered);
  });
});

describe('the options of a row', () => {
  // An empty object is enough as the bloc: the cases open the options sheet but tap nothing inside
  // it.
  const room = {} as ChatBloc;
  it.each([
    ['another party’s message: reply only', { id: 3 }, ['رد']],
    [
      'an own message: reply, edit and delete',
      { id: 3, user: new UserEntity({ id: ME }) },
      ['رد', 'تعديل', 'حذف'],
    ],
    [
      'an own text not yet on the server: none, and no tick',
      { id: -1, index: 2 ** 50 + 1, user: new UserEntity({ id: ME }) },
      null,
    ],
    ['a deleted message: none', { id: 3, deleted: true, user: new UserEntity({ id: ME }) }, null],
  ])('%s', (_, fields, offered) => {
    render(
      <MessageWidget message={message({ message: 'نص', ...fields })} bloc={room} live highlighted={false} />,
    );
    const more = screen.queryByRole('button', { name: 'خيارات الرسالة' });
    // Null means the options button itself is missing, not that it opens an empty sheet.
    if (offered === null) {
      expect(more).toBeNull();
      return;
    }
    fireEvent.click(more!);
    const sheet = screen.getByRole('dialog', { name: 'خيارات الرسالة' });
    // Compares the labels in order, with the cancel button expected last after the offered
    // actions.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...offered, 'إلغاء']);
  });

  it('a pending own text shows no read tick until the server has it', () => {
    render(
      <MessageWidget
        message={message({ id: -1, index: 2 ** 50 + 1, message: 'نص', user: new UserEntity({ id: ME }) })}
        bloc={room}
        live
        highlighted={false}
      />,
    );
    // Pending and read are separate markers, so the missing tick is checked together with the
    // pending mark that takes its place.
    expect(document.querySelector('[data-pending]')).not.toBeNull();
    expect(document.querySelector('[data-read]')).toBeNull();
  });
});

describe('server text', () => {
  it('breaks lines at "<br>", removes bidi controls and renders no markup', () => {
    // Covers the lower-case tag, the upper-case self-closing form, and U+202E, a control that
    // reverses text direction and must not survive in the line.
    expect(messageLines('أهلاً<br>مرحباً<BR/>\u202Exx')).toEqual(['أهلاً', 'مرحباً', 'xx']);
    render(
      <MessageContent
        message={message({ id: 1, message: '<b>عريض</b><br><img src=x onerror=alert(1)>' })}
        highlighted={false}
      />,
    );
    // The tags themselves must be visible as text; had they been parsed as markup, the element's
    // text would be the bare word and this query would fail.
    expect(screen.getByText('<b>عريض</b>')).toBeInTheDocument();
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
  });

  it('a deleted message shows only "تم حذف الرسالة": no text, files or quote', () => {
    // The message carries both a text and a quoted reply, so each has something to hide once the
    // deleted flag is set.
    render(
      <MessageContent
        message={message({
          id: 1,
          message: 'سرّ',
          deleted: true,
          replyTo: new ReplyMessageModel({ id: 9, message: 'اقتباس' }),
        })}
        highlighted={false}
      />,
    );
    expect(screen.getByText('تم حذف الرسالة')).toBeInTheDocument();
    expect(screen.queryByText('سرّ')).toBeNull();
    expect(screen.queryByText('اقتباس')).toBeNull();
  });
});
