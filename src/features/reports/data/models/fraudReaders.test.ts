/*
 * Pins down how the report, comment and page readers treat good, odd and broken JSON. Most cases
 * start from a valid report, change one key and look at the model or expect a throw. Together they
 * mark the border between values that fall back to a default, such as an unknown kind, and values
 * that fail the read, such as a number where a text belongs.
 */
import { FraudReportStatus } from '../../domain/entities/FraudReportStatus';
import { FraudType } from '../../domain/entities/FraudType';
import { reportJson } from '../../test/reportsTestKit';
import { BaseFraudCommentModel } from './BaseFraudCommentModel';
import { BaseFraudReportModel } from './BaseFraudReportModel';
import { FraudCommentModel } from './FraudCommentModel';
import { FraudReportModel } from './FraudReportModel';

/**
 * Reads report 1 with the given keys laid over the valid sample.
 */
const read = (extra: Record<string, unknown>) => FraudReportModel.fromJson(reportJson(1, extra));
/**
 * Reads the sample with one key really deleted, which is a different case from a key holding null.
 */
const without = (key: string) => {
  const json = reportJson(1);
  delete json[key];
  return FraudReportModel.fromJson(json);
};

describe('FraudReportModel.fromJson', () => {
  // Only the JSON booleans and the exact lower-case words count. 1 and "UP" are here to show that
  // nothing is coerced.
  it.each([
    [true, 'up'],
    ['up', 'up'],
    [false, 'down'],
    ['down', 'down'],
    ['UP', undefined],
    ['yes', undefined],
    [1, undefined],
    [null, undefined],
  ])('reads "my_vote" %j as %s', (value, vote) => {
    expect(read({ my_vote: value }).myVote).toBe(vote);
  });

  it('reads no vote without "my_vote"', () => {
    expect(without('my_vote').myVote).toBeUndefined();
  });

  // An unknown, null or differently cased kind falls back to "other", so a new kind on the server
  // does not break the list.
  it.each([
    ['fake_listing', FraudType.other],
    [null, FraudType.other],
    ['scam', FraudType.scam],
    ['fake_property', FraudType.fakeProperty],
    ['SCAM', FraudType.other],
  ])('reads "fraud_type" %j as %s', (value, type) => {
    expect(read({ fraud_type: value }).fraudType).toBe(type);
  });

  // An unknown status reads as pending, the same as a null one.
  it.each([
    [null, FraudReportStatus.pending],
    ['closed', FraudReportStatus.pending],
    ['verified', FraudReportStatus.verified],
    ['rejected', FraudReportStatus.rejected],
  ])('reads "status" %j as %s', (value, status) => {
    expect(read({ status: value }).status).toBe(status);
  });

  it('reads a null "details" and an absent "accused_name" as empty texts', () => {
    // One key is null and the other deleted, so both ways of being missing are covered in one
    // read.
    const json = reportJson(1, { details: null });
    delete json.accused_name;
    const model = FraudReportModel.fromJson(json);
    expect([model.details, model.accusedName]).toEqual(['', '']);
  });

  it('reads no photos from absent or empty "images", and each photo of a list', () => {
    expect(without('images').images).toEqual([]);
    expect(read({ images: [] }).images).toEqual([]);
    expect(read({ images: [{ id: 4, image: 'https://x.test/a.jpg' }] }).images[0]).toMatchObject({
      id: 4,
      image: 'https://x.test/a.jpg',
    });
  });

  it('gives the Arabic label of its kind and zero for absent counts', () => {
    // The smallest readable report: only "id", "title" and "created_at" have no fallback.
    const model = FraudReportModel.fromJson({ id: 2, title: 't', created_at: '2025-01-01' });
    expect(model.fraudTypeLabel).toBe('أخرى');
    expect([
      model.votesCredible,
      model.votesNotCredible,
      model.commentsCount,
      model.credibilityScore,
    ]).toEqual([0, 0, 0, 0]);
  });

  // Each row spoils one key. The "reporter" row matters because that value is not kept in the
  // model, yet its kind is still checked, and the "images" rows show that a bad photo fails the
  // whole report.
  it.each([
    ['a text "id"', { id: '1' }],
    ['no "title"', { title: undefined }],
    ['a numeric "title"', { title: 5 }],
    ['no "created_at"', { created_at: undefined }],
    ['a text "votes_credible"', { votes_credible: '3' }],
    ['a text "reporter"', { reporter: '3' }],
    ['a photo without "image"', { images: [{ id: 1 }] }],
    ['"images" that are not a list', { images: {} }],
    ['a numeric "fraud_type"', { fraud_type: 2 }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('writes the wire values, and the optional keys only when present', () => {
    expect(read({ accused_phone: '+967771', city: 2 }).toJson()).toEqual({
      id: 1,
      title: 'بلاغ 1',
      details: 'تفاصيل',
      fraud_type: 'scam',
      accused_name: 'فلان',
      accused_phone: '+967771',
      city: 2,
      status: 'pending',
    });
    // toEqual ignores keys whose value is undefined, so the key list is compared as well; it also
    // fixes the order in which they are written.
    expect(Object.keys(read({}).toJson())).toEqual([
      'id',
      'title',
      'details',
      'fraud_type',
      'accused_name',
      'status',
    ]);
  });

  it('has a placeholder of report 0', () => {
    expect(FraudReportModel.empty()).toMatchObject({
      id: 0,
      title: 'عنوان البلاغ المعروض هنا',
      fraudType: FraudType.fakeProperty,
      status: FraudReportStatus.pending,
      images: [],
      createdAt: '',
    });
  });
});

describe('FraudCommentModel.fromJson', () => {
  // The overrides are spread last, so `{ id: undefined }` replaces the valid id rather than being
  // ignored.
  const comment = (extra: Record<string, unknown>) =>
    FraudCommentModel.fromJson({ id: 1, user: 3, created_at: '2025-01-01T00:00:00Z', ...extra });

  // "text" wins whenever it is present. A null one counts as absent, so "content" is tried next
  // and an empty text comes last.
  it.each([
    ['"content" without "text"', { content: 'محتوى' }, 'محتوى'],
    ['"content" when "text" is null', { text: null, content: 'محتوى' }, 'محتوى'],
    ['"text" before "content"', { text: 'نص', content: 'محتوى' }, 'نص'],
    ['empty with neither', {}, ''],
  ])('reads %s', (_, extra, text) => {
    expect(comment(extra).text).toBe(text);
  });

  // The id and the user are checked though neither is kept in the model.
  it.each([
    ['no "id"', { id: undefined }],
    ['a text "user"', { user: '3' }],
    ['no "created_at"', { created_at: undefined }],
  ])('fails on %s', (_, extra) => {
    expect(() => comment(extra)).toThrow();
  });
});

describe('the pages', () => {
  it('read "count" 12.0 as 12 and a null "next" as no further page', () => {
    // The null "next" becomes an empty text, which is how a page says that nothing follows.
    const page = BaseFraudReportModel.parse({ count: 12.0, next: null, results: [reportJson(1)] });
    expect([page.count, page.next, page.results.length]).toEqual([12, '', 1]);
  });

  it('fail as a whole when one item cannot be read', () => {
    // The first report is valid and the second has a text id; the error leaves the reader, so no
    // partial page with one report comes back.
    expect(() =>
      BaseFraudReportModel.parse({ count: 2, results: [reportJson(1), reportJson(2, { id: '2' })] }),
    ).toThrow();
    // Here the item is not an object at all, so objectList rejects it before the comment reader is
    // called.
    expect(() => BaseFraudCommentModel.parse({ count: 1, results: ['text'] })).toThrow();
  });

  it('fail a page of comments without results: it is unreadable, not empty', () => {
    // The report page reader would give an empty page for the same input; the comment page asks
    // for "results" explicitly.
    expect(() => BaseFraudCommentModel.parse({})).toThrow();
    // An empty list that is present is a true empty page, and the missing "count" reads as 0.
    expect(BaseFraudCommentModel.parse({ results: [] })).toMatchObject({ count: 0, next: '', results: [] });
  });
});
