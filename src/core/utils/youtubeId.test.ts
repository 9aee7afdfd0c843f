/*
 * Checks which texts yield a video id and that addresses rebuilt from an id keep nothing else of
 * the link. The accepted and refused tables work as a pair: together they pin the host spelling,
 * the path shapes and the 11-character id, so a looser or stricter pattern fails one of them.
 */
import { youtubeId, youtubeThumbnailUrl, youtubeWatchUrl } from './youtubeId';

describe('youtubeId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?t=10&list=PL1&v=a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abcdef', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['شاهد الفيديو: https://youtu.be/dQw4w9WgXcQ الآن', 'dQw4w9WgXcQ'],
    // a run of 12 id characters gives its first 11
    ['https://youtu.be/dQw4w9WgXcQX', 'dQw4w9WgXcQ'],
  ])('%s gives %s', (url, id) => {
    expect(youtubeId(url)).toBe(id);
  });

  // Being on the main host is not enough: channel and search pages match none of the path shapes.
  // The last row has the short host but no id after it.
  it.each([
    [undefined],
    [null],
    [''],
    ['https://www.youtube.com/@channel'],
    ['https://www.youtube.com/results?search_query=villa'],
    ['https://www.youtube.com/channel/UCabcdefghijk'],
    // 10 id characters
    ['https://youtu.be/dQw4w9WgXc'],
    // hosts are matched case-sensitively
    ['https://YOUTU.BE/dQw4w9WgXcQ'],
    ['https://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ'],
    // "v=" must start a word
    ['https://www.youtube.com/watch?xv=dQw4w9WgXcQ'],
    ['https://vimeo.com/123456789012'],
    ['javascript:alert(1)//youtu.be/'],
  ])('%s gives nothing', (url) => {
    expect(youtubeId(url)).toBeNull();
  });

  it('takes the first "v=" that is followed by an id', () => {
    // "short" has only 5 id characters before the "&", so the search moves on to the next "v=".
    expect(youtubeId('https://www.youtube.com/watch?v=short&v=dQw4w9WgXcQ')).toBe('dQw4w9WgXcQ');
  });
});

describe('links rebuilt from the id', () => {
  it('opens the https watch page of the id, whatever the link carried', () => {
    const id = youtubeId('http://youtu.be/dQw4w9WgXcQ?next=https://evil.test')!;
    expect(youtubeWatchUrl(id)).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  });

  it('addresses the thumbnail on the image host', () => {
    expect(youtubeThumbnailUrl('dQw4w9WgXcQ')).toBe('https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
  });

  it('refuses anything that is not an id', () => {
    // The id is put into the address unescaped, so slashes, dots and "?" must be refused before it
    // is built.
    expect(() => youtubeWatchUrl('x/../../y?z')).toThrow(RangeError);
  });
});
