/*
 * Pins down how a server envelope becomes a flat item and how a tap becomes an outgoing frame. One
 * table sets envelopes beside the parts of the item they must give, and another lists envelopes
 * that must throw. The last test joins both directions: a card is read, passed through the message
 * entity and tapped, so the id written by the reader has to be one the click builder can split.
 */
import { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { HelpdeskEnvelopeAdapter } from './HelpdeskEnvelopeAdapter';

/**
 * Reads an envelope that must give exactly one item. fromServer returns a list, so the length is
 * checked before the item is taken out.
 */
const one = (envelope: Record<string, unknown>) => {
  const items = HelpdeskEnvelopeAdapter.fromServer(envelope);
  expect(items).toHaveLength(1);
  return items[0];
};

describe('HelpdeskEnvelopeAdapter.fromServer', () => {
  // Each row holds a name, an envelope and the part of the item to expect. The id rows show the
  // order of fallbacks: an id of 17 becomes '17', no id with a seq of 4 becomes 's4', and with
  // neither the seq is 0 and the id stays empty. The sender rows show that a payload without a
  // sender counts as the bot's, while a bare 'user_text' counts as the user's.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a bare "message" with a title and an empty body: a text of the title',
      { type: 'message', title: 'مرحباً', body: '' },
      { type: 'text', id: '', seq: 0, session_id: '', payload: { text: 'مرحباً', choices: [] } },
    ],
    [
      'the same with buttons: options whose question is the title alone',
      {
        type: 'message',
        title: 'مرحباً',
        body: '',
        buttons: [{ id: 7, label: 'أ', icon: 'box' }, { label: 'ب' }],
      },
      {
        type: 'options',
        payload: {
          question: 'مرحباً',
          choices: [
            { id: '7', label: 'أ', description: '', icon: 'box' },
            { id: '', label: 'ب', description: '', icon: null },
          ],
        },
      },
    ],
    [
      'a numbered bot record: id in text form, seq from the payload',
      { id: 17, sender: 'bot', payload: { type: 'message', seq: 4, body: 'نص' } },
      { id: '17', seq: 4, type: 'text', payload: { text: 'نص', choices: [] } },
    ],
    ['no id: "s" and the seq', { payload: { type: 'message', seq: 4 } }, { id: 's4', seq: 4 }],
    ['neither id nor seq', { payload: { type: 'message' } }, { id: '', seq: 0 }],
    [
      'title and body joined by a line break as the question',
      { payload: { type: 'message', title: 'ع', body: 'ن', buttons: [{ id: 'a' }] } },
      { payload: { question: 'ع\nن', choices: [{ id: 'a', label: '', description: '', icon: null }] } },
    ],
    [
      'an error with an empty body',
      { payload: { type: 'error', body: '' } },
      { type: 'error', payload: { text: 'حدث خطأ.' } },
    ],
    [
      'a confirmation, whatever prompt was sent',
      { payload: { type: 'confirm', body: 'تمديد؟', prompt: 'x', button_id: 'b', item_id: null } },
      {
        type: 'confirm',
        payload: { preview: 'تمديد؟', prompt: 'هل تريد تأكيد هذا الإجراء؟', button_id: 'b', details: {} },
      },
    ],
    [
      'an action result without "ok" and without data',
      { payload: { type: 'action_result', body: 'تم' } },
      { type: 'action_result', payload: { success: false, message: 'تم', data: {} } },
    ],
    [
      'a hand-off and an end, their title when the body is empty',
      { payload: { type: 'end', title: 'انتهى' } },
      { type: 'done', payload: { text: 'انتهى' } },
    ],
    [
      'a kind it does not know, with nothing in it',
      { payload: { type: 'poll' } },
      { type: 'text', payload: { text: '', choices: [] } },
    ],
    [
      'a user record, with its time',
      {
        id: 3,
        seq: 3,
        session_id: 'hd-1',
        sender: 'user',
        created_at: '2025-05-01T10:00:00Z',
        payload: { body: 'أهلاً' },
      },
      {
        type: 'user_message',
        session_id: 'hd-1',
        timestamp: '2025-05-01T10:00:00Z',
        payload: { content: 'أهلاً' },
      },
    ],
    [
      'a bare "user_text": the user',
      { type: 'user_text', content: 'سؤال' },
      { type: 'user_message', payload: { content: 'سؤال' } },
    ],
    [
      'a staff record with its member',
      { sender: 'agent', payload: { message: 'مرحباً', sender: { full_name: 'سلمى' } } },
      { type: 'agent_message', payload: { message: 'مرحباً', sender: { full_name: 'سلمى' } } },
    ],
    [
      'the extra keys of the right kind',
      {
        payload: {
          type: 'message',
          body: 'x',
          awaits_text_input: true,
          navigate_to: { type: '/about-app' },
          webview_url: 'https://x.test',
          webview_label: '',
          files: [],
        },
      },
      {
        payload: {
          text: 'x',
          choices: [],
          awaits_text_input: true,
          navigate_to: { type: '/about-app' },
          webview_url: 'https://x.test',
          files: [],
        },
      },
    ],
  ])('reads %s', (_, envelope, expected) => {
    const item = one(envelope);
    // Only the keys a row names are compared, so a row may leave out the id or seq. Lists must
    // still agree in length, so an expected empty choices list does demand an empty one.
    expect(item).toMatchObject(expected);
    // The comparison above lets additional keys pass, so a row that expects no time needs this
    // separate check that the key was left out.
    if (!('timestamp' in expected)) expect(item).not.toHaveProperty('timestamp');
  });

  it('reads extra keys of the wrong kind as absent', () => {
    // 'yes' is not a boolean, {} has no keys and 5 is not a text, so all three are skipped while
    // the message itself is still read. Core fields such as body or seq throw on a wrong kind
    // instead.
    const item = one({
      payload: { type: 'message', awaits_text_input: 'yes', navigate_to: {}, webview_url: 5 },
    });
    // toEqual is needed here, since toMatchObject would not notice an extra key that slipped
    // through.
    expect(item.payload).toEqual({ text: '', choices: [] });
  });

  it("keeps a list card's facts, answers it through its first button, and shows a note only when given", () => {
    // The first button and the card id combine to 'view::9'. Of the other keys only price reaches
    // meta, because image, url and buttons count as the card's own.
    const card = { id: 9, label: 'شقة', price: 350, image: 'a.jpg', url: 'u', buttons: [{ id: 'view' }] };
    // The second card has no buttons, so its id is plain '10', and its missing label reads as
    // empty. The empty note must leave out both truncation keys.
    const item = one({ payload: { type: 'list', title: 'إعلاناتك', cards: [card, { id: 10 }], note: '' } });
    expect(item.payload).toEqual({
      question: 'إعلاناتك',
      items: [
        { id: 'view::9', label: 'شقة', meta: { price: 350 } },
        { id: '10', label: '', meta: {} },
      ],
      footer_choices: [],
    });
    expect(one({ payload: { type: 'list', note: 'أول ٥٠' } }).payload).toMatchObject({
      truncated: true,
      truncated_notice: 'أول ٥٠',
    });
  });

  it.each(['typing', 'stop_typing', 'session_status'])('hands a "%s" signal over unchanged', (type) => {
    const frame = { type, from_staff: true, status: 'awaiting_agent' };
    // The signal check runs before any other field is read, so from_staff and status stay at the
    // top level instead of moving into a payload.
    expect(HelpdeskEnvelopeAdapter.fromServer(frame)).toEqual([frame]);
  });

  // Each row carries one value of the wrong kind. A seq of '4' is not converted, and 1.5 is
  // refused because a seq must be a safe integer. A sender on the envelope itself must be a text;
  // only inside the payload may it be a map, describing the staff member.
  it.each<[string, Record<string, unknown>]>([
    ['a seq written as text', { seq: '4', payload: { type: 'message' } }],
    ['a seq with a fraction', { payload: { type: 'message', seq: 1.5 } }],
    ['a session id that is a number', { session_id: 3, payload: {} }],
    ['a sender that is a map', { sender: { id: 1 }, body: 'x' }],
    ['a time that is a number', { created_at: 1700000000, payload: {} }],
    ['a body that is a number', { payload: { type: 'message', body: 5 } }],
    ['a kind that is a list', { payload: { type: ['message'] } }],
    ['buttons that are a map', { payload: { type: 'message', buttons: { id: 1 } } }],
    ['cards that are a text', { payload: { type: 'list', cards: 'x' } }],
    ['a note that is a flag', { payload: { type: 'list', note: true } }],
    ['result data that is a list', { payload: { type: 'action_result', data: [] } }],
  ])('refuses %s', (_, envelope) => {
    // The call is wrapped in a function so that expect can catch the throw. Which key was at fault
    // is not checked.
    expect(() => HelpdeskEnvelopeAdapter.fromServer(envelope)).toThrow();
  });
});

describe('HelpdeskEnvelopeAdapter frames out', () => {
  // The frames in these rows are built while the table is being set up, so a throw in selectItem
  // or buttonClick would stop the tests from being collected instead of failing a single row.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a card with a button',
      HelpdeskEnvelopeAdapter.selectItem('view::9', 'شقة'),
      { type: 'button_click', button_id: 'view', item_id: '9', label: 'شقة' },
    ],
    [
      'a card without buttons',
      HelpdeskEnvelopeAdapter.selectItem('9', 'شقة'),
      { type: 'button_click', button_id: '9', label: 'شقة' },
    ],
    [
      'a click without label or item',
      HelpdeskEnvelopeAdapter.buttonClick('menu', '', { itemId: '' }),
      { type: 'button_click', button_id: 'menu' },
    ],
    [
      'an id with a second "::" kept in the item',
      HelpdeskEnvelopeAdapter.selectItem('a::b::c', 'x'),
      { type: 'button_click', button_id: 'a', item_id: 'b::c', label: 'x' },
    ],
  ])('%s', (_, frame, expected) => {
    // An empty label or item id must be left out of the frame altogether: toEqual would reject a
    // key holding an empty text.
    expect(frame).toEqual(expected);
  });

  it('a list card read and tapped gives the click its button and card', () => {
    const item = one({
      payload: { type: 'list', cards: [{ id: 9, label: 'شقة', buttons: [{ id: 'view' }] }] },
    });
    const entity = HelpdeskMessageEntity.fromJson(item);
    const [card] = entity.payload.items as { id: string; label: string }[];
    // 'view::9' is cut at its first '::', at index 4: the text before it is the button, and the
    // text from index 6 on, '9', is the card.
    expect(HelpdeskEnvelopeAdapter.selectItem(card.id, card.label)).toEqual({
      type: 'button_click',
      button_id: 'view',
      item_id: '9',
      label: 'شقة',
    });
  });
});
