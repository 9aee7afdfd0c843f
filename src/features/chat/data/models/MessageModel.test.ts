/*
 * Checks how attachments and messages are read from JSON, which defaults fill the gaps and what is
 * written back, then sends whole records through a HiveBox on IndexedDB. The message helper
 * supplies a valid message, and a case overrides just the fields it is about. The box tests share
 * one variable with their cleanup hook, so a failed test still gets its box closed and its
 * database removed.
 */
import { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { registerChatHiveAdapter } from '../../registerChatHiveAdapter';
import { BaseMessageModel } from './BaseMessageModel';
import { FileMessageModel } from './FileMessageModel';
import { MessageModel } from './MessageModel';
import { ReplyMessageModel } from './ReplyMessageModel';

/**
 * The overrides are spread last and win over the valid defaults, so message({ index: '4' })
 * differs from a readable message in that one field.
 */
const message = (over: Record<string, unknown> = {}) =>
  MessageModel.fromJson({
    id: 5,
    user: { id: 7, username: 'a' },
    message: 'مرحبا',
    room: '3',
    date: '2026-01-02T10:00:00Z',
    index: 5,
    ...over,
  });

describe('FileMessageModel', () => {
  it('reads {} with defaults and writes all ten keys back', () => {
    const file = FileMessageModel.fromJson({});
    expect(file).toMatchObject({ id: 0, file: '', name: '', mimetype: '', status: 'ready' });
    // Missing optional values are written as null, not left out. The reader turns null back into
    // undefined, so a write followed by a read gives the same attachment.
    expect(file.toJson()).toEqual({
      id: 0,
      file: '',
      name: '',
      mimetype: '',
      thumbnail_url: null,
      duration_ms: null,
      width: null,
      height: null,
      size_bytes: null,
      status: 'ready',
    });
    expect(Object.keys(file.toJson())).toHaveLength(10);
  });

  it('truncates decimals and tells the kinds apart', () => {
    const file = FileMessageModel.fromJson({
      duration_ms: 1500.7,
      mimetype: 'application/pdf',
      status: 'failed',
    });
    // Math.trunc drops the fraction: 1500.7 becomes 1500, where rounding would give 1501.
    expect(file.durationMs).toBe(1500);
    expect([file.isPdf, file.isAudio, file.isFailed, file.isReady]).toEqual([true, false, true, false]);
  });

  // Nothing is converted between JSON types: the text '5' is not taken as the number 5, nor the
  // number 3 as a name.
  it.each([
    ['a text id', { id: '5' }],
    ['a number name', { name: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => FileMessageModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('MessageModel', () => {
  it('takes defaults for a missing index, room, files and meta', () => {
    // A null meta counts as absent and becomes {}, so callers can look into meta without a null
    // check.
    const m = MessageModel.fromJson({ id: 1, meta: null });
    expect([m.index, m.room, m.files, m.meta, m.read, m.deleted]).toEqual([0, '', [], {}, false, false]);
    expect(m.metaType).toBe('');
    expect(m.systemText).toBe('');
  });

  // Each row breaks a different reader: the element check of the files list, the date pattern, the
  // integer reader and the object reader.
  it.each([
    ['a files list holding a text', { files: ['x'] }],
    ['a date that is not ISO-8601', { date: 'yesterday' }],
    ['a text where the index belongs', { index: '4' }],
    ['a user given as text', { user: 'noor' }],
  ])('fails on %s', (_, over) => {
    expect(() => message(over)).toThrow(TypeError);
  });

  it.each<[string, string | undefined, Record<string, unknown>, boolean, boolean]>([
    ['success inside a longer word', 'unsuccessful', {}, true, false],
    ['failed anywhere', 'call failed!', {}, true, false],
    ['no text', undefined, {}, false, false],
    ['call_recording without audio', 'x', { type: 'call_recording' }, false, false],
  ])('call tests: %s', (_, text, meta, isCall, isRecording) => {
    // A row without text sends null over the helper's default text, which reads as no message at
    // all. The only file is an image, so the last row shows that the call_recording type does not
    // make a recording by itself.
    const m = message({ message: text ?? null, meta, files: [{ mimetype: 'image/png' }] });
    expect(m.isCallMessage).toBe(isCall);
    expect(m.isCallRecordingMessage).toBe(isRecording);
  });

  it('writes thirteen keys in order and keeps typingType out', () => {
    // fromJson does not set typingType, so copyWith has to put it there first; otherwise its
    // absence from the written keys would prove nothing.
    const m = message({ reply_to: { id: 2, message: 'q' } }).copyWith({ typingType: 'voice' });
    // Comparing the key array, not the object, makes the order count as well as the names.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'user',
      'message',
      'old_message',
      'files',
      'room',
      'date',
      'read',
      'index',
      'deleted',
      'is_typing',
      'reply_to',
      'meta',
    ]);
    expect(m.toJson().reply_to).toEqual({ id: 2, message: 'q', kind: null, thumbnail_url: null });
    expect(MessageModel.fromJson(m.toJson()).typingType).toBeUndefined();
  });

  it('copyWith replaces only what it is given', () => {
    // oldMessage and files are not among the fields copyWith accepts, so they test that the spread
    // of the old message carries the rest over.
    const m = message({ old_message: 'قديم', files: [{ id: 9 }] });
    const copy = m.copyWith({ read: true, deleted: true });
    expect(copy).toMatchObject({ id: 5, read: true, deleted: true, oldMessage: 'قديم', index: 5, room: '3' });
    expect(copy.files).toEqual(m.files);
  });
});

describe('the chat records in the box', () => {
  let box: HiveBox | undefined;
  afterEach(async () => {
    // The box must be closed before the database is deleted, because an open IndexedDB connection
    // blocks the deletion.
    await box?.close();
    box = undefined;
    indexedDB.deleteDatabase('chatRecords');
  });

  const adapters = () => {
    const a = new HiveAdapters();
    registerChatHiveAdapter(a);
    // The second call on the same registry is deliberate: registering again must neither throw nor
    // disturb the records.
    registerChatHiveAdapter(a);
    return a;
  };

  it('keeps a page, a lone attachment and a lone reply across a reopen', async () => {
    box = await HiveBox.open('chatRecords', adapters());
    // The JSON has no "user", so this message has no sender when it is stored.
    const noSender = MessageModel.fromJson({ id: 8, message: 'x', index: 8 }).copyWith({
      typingType: 'voice',
    });
    await box.put('3', new BaseMessageModel(2, 'next', [message(), noSender]));
    await box.put('file', FileMessageModel.fromJson({ id: 1, mimetype: 'audio/mp4', duration_ms: 3000 }));
    await box.put('reply', ReplyMessageModel.fromJson({ id: 4, message: 'q' }));
    await box.close();

    // A second box with a new registry means the values below have to come from the stored
    // records, not from the objects put in above.
    box = await HiveBox.open('chatRecords', adapters());
    const page = box.get('3') as BaseMessageModel;
    expect(page).toBeInstanceOf(BaseMessageModel);
    expect([page.count, page.next, page.results.map((m) => m.id)]).toEqual([2, 'next', [5, 8]]);
    expect(page.results[0].date?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
    // A message without sender comes back with an empty sender; its typingType is lost.
    expect(page.results[1].user).toMatchObject({ id: 0, username: '', firstName: '' });
    expect(page.results[1].typingType).toBeUndefined();
    expect((box.get('file') as FileMessageModel).durationMs).toBe(3000);
    expect((box.get('reply') as ReplyMessageModel).message).toBe('q');
  });

  it('reads a page whose last message is damaged as no page, not a shorter one', async () => {
    const a = adapters();
    // Their code loads when first needed.
    await a.load();
    const base = a.adapterOf(11);
    // An incomplete page and a stored value that is no array both give the empty page, so a reader
    // never mistakes part of a page for the whole. A single message, by contrast, throws on a bad
    // file entry.
    expect(base?.read([1, '', 2, message()])).toEqual(BaseMessageModel.empty());
    expect(base?.read('junk')).toEqual(BaseMessageModel.empty());
    expect(() => a.adapterOf(8)?.read('{"files":["x"]}')).toThrow(TypeError);
  });
});
