/*
 * Pins how release notes become the lines to show and how a store lookup entry is read when its
 * fields are padded, absent or of the wrong type.
 */
import { AppReleaseInfo } from './AppReleaseInfo';

describe('AppReleaseInfo', () => {
  it.each([
    ['no notes', '   ', []],
    [
      'bullets only are kept, without their glyphs',
      '• بحث أسرع\nسطر عادي\n- إصلاحات',
      ['بحث أسرع', 'إصلاحات'],
    ],
    ['every glyph counts', '  * a\r\n· b\r\r▪ c\n•d', ['a', 'b', 'c', 'd']],
    ['a bare glyph is dropped', '•\n- نص', ['نص']],
    [
      'plain lines when nothing is bulleted, six at most',
      '1\n2\n\n3\n4\n5\n6\n7',
      ['1', '2', '3', '4', '5', '6'],
    ],
    [
      'six bullets at most',
      Array.from({ length: 8 }, (_, i) => `- ${i}`).join('\n'),
      ['0', '1', '2', '3', '4', '5'],
    ],
  ])('%s', (_name, notes, lines) => {
    // A line that is only a glyph becomes empty once the glyph is cut and is dropped, so '•\n- نص'
    // gives one line.
    expect(new AppReleaseInfo('1.0', notes).noteLines).toEqual(lines);
  });

  it('reads a lookup entry, trimmed, and describes itself', () => {
    const info = AppReleaseInfo.fromItunes(
      { version: ' 2.4.0 ', releaseNotes: '\n- a\n- b\n', trackId: 1 },
      true,
    );
    expect([info.version, info.notes, info.hasNotes, info.mandatory]).toEqual([
      '2.4.0',
      '- a\n- b',
      true,
      true,
    ]);
    // The number comes from `noteLines`, so the two bullets count as 2 lines.
    expect(String(info)).toBe('AppReleaseInfo(version: 2.4.0, mandatory: true, notes: 2 lines)');
  });

  it('reads an entry without version or notes as empty', () => {
    // Only strings are read: the number 3 and the null both become ''.
    const info = AppReleaseInfo.fromItunes({ version: 3, releaseNotes: null }, false);
    expect([info.version, info.hasNotes, info.noteLines]).toEqual(['', false, []]);
  });
});
