/*
 * Checks how the mapper rewrites server messages, senders, quoted replies and attachments. The
 * mapper looks up the signed-in account in the service locator on every call, so each test starts
 * from a fresh locator holding account 7.
 */
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { DorvelaMessageMapper } from './DorvelaMessageMapper';
import { MessageModel } from './MessageModel';

beforeEach(() => {
  DIConfig.resetForTests();
  DIConfig.instance.registerSingleton(AccountEntity, new AccountEntity({ id: 7, fullName: 'أحمد' }));
});

describe('DorvelaMessageMapper', () => {
  it('rewrites a deleted own message', () => {
    // Sender 7 matches the account and gets its full name, while the body "x" gives way to the
    // deletion text. Keys missing from the input come out as null, false or empty, not left out.
    const out = DorvelaMessageMapper.message({ id: 5, sender_id: 7, body: 'x', is_deleted: true });
    expect(out).toEqual({
      id: 5,
      index: 5,
      user: { id: 7, username: 'أحمد' },
      message: 'تم حذف الرسالة',
      old_message: null,
      read: false,
      deleted: true,
      is_typing: false,
      date: null,
      files: [],
      reply_to: null,
      meta: {},
    });
    // Feeds the rewritten map to the real model, so a change of shape on either side shows up
    // here.
    expect(MessageModel.fromJson(out).deleted).toBe(true);
  });

  // An id other than 7 gets a placeholder name built from it; with no sender at all, both the id
  // and the placeholder fall back to 0.
  it.each<[string, Record<string, unknown>, { id: number; username: string }]>([
    ['a peer', { sender_id: 9 }, { id: 9, username: '__peer_9' }],
    ['no sender', {}, { id: 0, username: '__peer_0' }],
    ['"sender" alone', { sender: 7 }, { id: 7, username: 'أحمد' }],
    ['a sender object', { sender: { id: 12 } }, { id: 12, username: '__peer_12' }],
  ])('names the sender: %s', (_, input, user) => {
    expect(DorvelaMessageMapper.message({ id: 1, ...input }).user).toEqual(user);
  });

  it('throws for a sender that is not an integer', () => {
    // A numeric text is not converted, even though "7" would match the account.
    expect(() => DorvelaMessageMapper.message({ id: 1, sender_id: '7' })).toThrow(TypeError);
  });

  it('quotes a deleted message and drops a bare-number reply', () => {
    expect(
      DorvelaMessageMapper.message({ reply_to: { id: 3, body: 'q', is_deleted: true } }).reply_to,
    ).toEqual({
      id: 3,
      message: 'تم حذف الرسالة',
    });
    // A bare id carries no text to quote, so the reply becomes null.
    expect(DorvelaMessageMapper.message({ reply_to: 3 }).reply_to).toBeNull();
  });

  it('rewrites attachments', () => {
    expect(DorvelaMessageMapper.attachment({ url: 'u', mime_type: 'image/png' })).toMatchObject({
      file: 'u',
      name: '',
      mimetype: 'image/png',
      status: 'ready',
    });
    // "type" wins over "name" when both are present, so the result is "voice" and the file name is
    // dropped.
    expect(DorvelaMessageMapper.attachment({ type: 'voice', name: 'n.m4a' }).name).toBe('voice');
  });
});
