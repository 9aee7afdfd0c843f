/*
 * Checks the day label and the clock time of messages under several device time zones, with the
 * current time faked. Each describe block sets its zone through `inZone` and then sets the clock,
 * so that instants written in UTC can be compared with the local day and hour they fall on. The
 * cases sit close to midnight, to the six and seven day limits and to changes of summer time,
 * where counting elapsed hours would give a different day.
 */
import { DateFormatExtension, toChatMessageTime, toWhatsAppStyle } from './DateFormatExtension';

/** Runs the block's tests with the device in `zone`. */
function inZone(zone: string) {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
  // Hooks run in the order they are registered, so `inZone` must be called before a block's own
  // beforeEach that sets the faked time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
}

const at = (iso: string) => new Date(iso);

describe('in Riyadh (UTC+3)', () => {
  inZone('Asia/Riyadh');

  // Now: Tuesday 2024-03-12, 10:00 local.
  beforeEach(() => vi.setSystemTime(at('2024-03-12T07:00:00Z')));

  it.each([
    ['2024-03-12T06:59:00Z', 'اليوم'],
    ['2024-03-11T21:00:00Z', 'اليوم'], // 00:00 local
    ['2024-03-11T20:59:00Z', 'أمس'], // 23:59 the day before
    ['2024-03-10T12:00:00Z', 'الأحد'],
    ['2024-03-09T12:00:00Z', 'السبت'],
    ['2024-03-08T12:00:00Z', 'الجمعة'],
    ['2024-03-07T12:00:00Z', 'الخميس'],
    ['2024-03-06T12:00:00Z', 'الأربعاء'], // 6 days back
    ['2024-03-05T12:00:00Z', '2024/03/05'], // 7 days back
    ['2023-01-02T12:00:00Z', '2023/01/02'],
  ])('labels %s as %s', (iso, label) => {
    // The second argument is left out, so `now` comes from the faked clock.
    expect(toWhatsAppStyle(at(iso))).toBe(label);
  });

  it('labels a message of 23:30 UTC with the next local day', () => {
    vi.setSystemTime(at('2024-03-05T09:00:00Z'));
    // 23:30 UTC is 02:30 on 5 March in Riyadh, the same local day as now (12:00), though UTC still
    // has 4 March.
    expect(toWhatsAppStyle(at('2024-03-04T23:30:00Z'))).toBe('اليوم');
    expect(toWhatsAppStyle(at('2024-03-04T20:30:00Z'))).toBe('أمس');
  });

  it.each([
    ['2024-03-12T00:07:00Z', '3:07 ص'],
    ['2024-03-12T09:30:00Z', '12:30 م'],
    ['2024-03-12T12:05:00Z', '3:05 م'],
    ['2024-03-11T21:00:00Z', '12:00 ص'],
  ])('writes the time of %s as %s', (iso, label) => {
    expect(toChatMessageTime(at(iso))).toBe(label);
  });

  it('gives the empty text for an invalid date', () => {
    expect(toWhatsAppStyle(new Date('garbage'))).toBe('');
    expect(toChatMessageTime(new Date('garbage'))).toBe('');
  });

  it('is also reachable as one namespace', () => {
    expect(DateFormatExtension.toWhatsAppStyle(at('2024-03-12T06:00:00Z'))).toBe('اليوم');
  });
});

describe('in Kolkata (UTC+5:30)', () => {
  inZone('Asia/Kolkata');

  beforeEach(() => vi.setSystemTime(at('2024-03-05T06:30:00Z'))); // 12:00 local

  it('keeps the half hour when choosing the day', () => {
    // With an offset of five whole hours this would be 23:45 on 4 March and count as yesterday.
    expect(toWhatsAppStyle(at('2024-03-04T18:45:00Z'))).toBe('اليوم'); // 00:15 local
    expect(toWhatsAppStyle(at('2024-03-04T18:15:00Z'))).toBe('أمس'); // 23:45 local
  });

  it('keeps the half hour in the time', () => {
    expect(toChatMessageTime(at('2024-03-05T09:07:00Z'))).toBe('2:37 م');
    expect(toChatMessageTime(at('2024-03-05T06:29:00Z'))).toBe('11:59 ص');
  });
});

describe('in New York across summer time', () => {
  inZone('America/New_York');

  it('follows the offset of the date itself', () => {
    expect(toChatMessageTime(at('2024-01-15T16:05:00Z'))).toBe('11:05 ص'); // EST, -5
    expect(toChatMessageTime(at('2024-07-01T16:05:00Z'))).toBe('12:05 م'); // EDT, -4
  });

  it('counts calendar days over the short day of the change', () => {
    // Now: Monday 2024-03-11 00:30 EDT; Sunday 10 March lasted 23 hours.
    vi.setSystemTime(at('2024-03-11T04:30:00Z'));
    // Only 23 hours lie between this instant and now, yet it is one calendar day back.
    expect(toWhatsAppStyle(at('2024-03-10T05:30:00Z'))).toBe('أمس'); // Sunday 00:30 EST
    // Exactly 24 hours before now, but two calendar days back, so the weekday is shown instead of
    // the label for yesterday.
    expect(toWhatsAppStyle(at('2024-03-10T04:30:00Z'))).toBe('السبت'); // Saturday 23:30 EST
    expect(toWhatsAppStyle(at('2024-03-11T04:00:00Z'))).toBe('اليوم'); // Monday 00:00 EDT
  });

  it('counts calendar days over the long day of the change', () => {
    // Now: Monday 2024-11-04 00:30 EST; Sunday 3 November lasted 25 hours.
    vi.setSystemTime(at('2024-11-04T05:30:00Z'));
    // 25.5 hours before now and still one calendar day back, because Sunday had an extra hour.
    expect(toWhatsAppStyle(at('2024-11-03T04:00:00Z'))).toBe('أمس'); // Sunday 00:00 EDT
    expect(toWhatsAppStyle(at('2024-11-03T03:59:00Z'))).toBe('السبت');
    expect(toWhatsAppStyle(at('2024-10-29T04:00:00Z'))).toBe('الثلاثاء'); // 6 days back, 00:00 EDT
    expect(toWhatsAppStyle(at('2024-10-29T03:59:00Z'))).toBe('2024/10/28'); // 7 days back
  });
});
