/*
 * Checks that the MIME type follows the last extension of an address, whatever its case or query,
 * with a general binary type for the rest.
 */
import { FileCacheManager } from './FileCacheManager';

describe('FileCacheManager.getFileMimeType', () => {
  it.each([
    ['https://cdn.test/media/photo.PNG?token=abc.def', 'image/png'],
    ['/files/a.b/report.pdf', 'application/pdf'],
    ['voice.m4a', 'audio/mp4'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['https://cdn.test/media/noextension', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['weird.constructor', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%s is %s', (address, mime) => {
    // "constructor" is a name plain objects inherit, so the lookup must accept own keys only.
    expect(FileCacheManager.getFileMimeType(address)).toBe(mime);
  });
});
