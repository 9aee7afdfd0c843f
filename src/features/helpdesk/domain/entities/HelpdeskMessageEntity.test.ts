/*
 * Checks how an entity is read from loose JSON, how it survives its stored form and how its
 * getters treat odd payload values. Bad input is expected to fall back to a default or be left
 * out, not to throw.
 */
import { HelpdeskMessageEntity } from './HelpdeskMessageEntity';

describe('HelpdeskMessageEntity', () => {
  it('reads a flat item with defaults for what is missing', () => {
    // Taken before the read, because the default time is the moment of reading and can only be
    // checked against a lower bound.
    const before = Date.now();
    const entity = HelpdeskMessageEntity.fromJson({ type: 'text' });
    expect(entity).toMatchObject({ id: '', seq: 0, sessionId: '', type: 'text', payload: {} });
    expect(entity.timestamp.getTime()).toBeGreaterThanOrEqual(before);
  });

  // 13:00 at +03:00 is 10:00 UTC, and `.123456` is cut to 123 ms. The last row builds its expected
  // value with the local `Date` constructor, so it holds in whatever zone the tests run.
  it.each([
    ['a zone', '2025-05-01T10:00:00Z', Date.UTC(2025, 4, 1, 10)],
    ['an offset and microseconds', '2025-05-01T13:00:00.123456+03:00', Date.UTC(2025, 4, 1, 10, 0, 0, 123)],
    ['no zone: local time', '2025-05-01T10:00:00', new Date(2025, 4, 1, 10).getTime()],
  ])('reads a time with %s', (_, text, expected) => {
    expect(HelpdeskMessageEntity.fromJson({ timestamp: text }).timestamp.getTime()).toBe(expected);
  });

  // The second text fits the ISO pattern and fails only as a date that does not exist; the other
  // two fail the pattern itself.
  it.each(['yesterday', '2025-13-45T99:00:00Z', 'May 1 2025'])('reads the time %j as now', (text) => {
    const before = Date.now();
    expect(HelpdeskMessageEntity.fromJson({ timestamp: text }).timestamp.getTime()).toBeGreaterThanOrEqual(
      before,
    );
  });

  it('comes back the same from its stored form', () => {
    const entity = new HelpdeskMessageEntity('17', 4, 'hd-1', 'options', new Date(2025, 4, 1, 22, 5, 7, 9), {
      question: 'س',
      choices: [{ id: 'a', label: 'أ', description: '', icon: null }],
    });
    const stored = entity.toCacheJson();
    // Month 4 is May, and 9 ms is padded to `.009`. There is no zone suffix, so the text is read
    // back as local time and gives the same instant.
    expect(stored.timestamp).toBe('2025-05-01T22:05:07.009');
    // The trip through JSON text makes `back` a separate object with its own payload, so the
    // equality below compares contents.
    const back = HelpdeskMessageEntity.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back).toEqual(entity);
    expect(back).not.toBe(entity);
  });

  it('numbers the local copies of one run without repeating', () => {
    const a = HelpdeskMessageEntity.userMessage('نعم');
    const b = HelpdeskMessageEntity.userMessage('نعم');
    expect(a).toMatchObject({ seq: -1, sessionId: '', type: 'user', payload: { text: 'نعم' } });
    // The counter is shared by the whole module, so the exact number depends on what ran before;
    // only the form and the difference are checked.
    expect(a.id).toMatch(/^local_\d+$/);
    expect(b.id).not.toBe(a.id);
  });

  // In the last row the text 'true' is not the boolean, an empty map is no navigation target, an
  // empty address is no web action and a text is no file list.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing', {}, { awaitsTextInput: false, hasFiles: false, navigateTo: null, webviewUrl: null }],
    [
      'its actions',
      {
        awaits_text_input: true,
        navigate_to: { type: 'order', id: 3 },
        webview_url: 'https://x.test',
        webview_label: 'افتح',
      },
      {
        awaitsTextInput: true,
        hasNavigationAction: true,
        navigateTo: { type: 'order', id: 3 },
        hasWebviewAction: true,
        webviewUrl: 'https://x.test',
        webviewLabel: 'افتح',
      },
    ],
    [
      'empty and odd values',
      { awaits_text_input: 'true', navigate_to: {}, webview_url: '', webview_label: 3, files: 'a.jpg' },
      {
        awaitsTextInput: false,
        hasNavigationAction: false,
        hasWebviewAction: false,
        webviewLabel: null,
        hasFiles: false,
      },
    ],
  ])('reads %s from its payload', (_, payload, expected) => {
    expect(new HelpdeskMessageEntity('', 0, '', 'text', new Date(), payload)).toMatchObject(expected);
  });

  it('reads each attachment that is a readable map', () => {
    const entity = new HelpdeskMessageEntity('', 0, '', 'user_message', new Date(), {
      files: [{ id: 1, file: 'https://x.test/a.jpg', mimetype: 'image/jpeg' }, 'b.jpg', { id: 'two' }],
    });
    // 'b.jpg' is skipped because it is not a map; `{ id: 'two' }` is a map but fails to parse, and
    // the getter drops it without losing the first file.
    expect(entity.files.map((f) => f.file)).toEqual(['https://x.test/a.jpg']);
  });
});
