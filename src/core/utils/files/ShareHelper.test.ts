/*
 * Checks what ShareHelper hands to the share sheet, captured by a fake installed as
 * ShareSheet.instance. AppConfig is initialised before each share because the listing link depends
 * on it: the WEB_DOMAIN given here is the host expected in the text. It is reset afterwards so the
 * test domain does not stay behind.
 */
import { AppConfig } from '@/config/AppConfig';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { FakeShareSheet } from '@/platform/share/FakeShareSheet';
import { ShareSheet } from '@/platform/share/ShareSheet';
import { ShareHelper } from './ShareHelper';

describe('ShareHelper.shareProperty', () => {
  let sheet: FakeShareSheet;
  beforeEach(() => {
    AppConfig.init({ ...FakeEnvironmentFile.demo, WEB_DOMAIN: 'dorvela.test' });
    sheet = new FakeShareSheet();
    ShareSheet.instance = sheet;
  });
  afterEach(() => AppConfig.reset());

  it('shares every line of a full listing, with the title as subject', async () => {
    await ShareHelper.shareProperty(
      'صنعاء',
      42,
      'https://cdn.test/a.jpg',
      'للبيع',
      '15000 ر.ي',
      'شقة في حدة',
    );
    // The whole object is compared, so the image address passed above may not turn up as an extra
    // field.
    expect(sheet.shared).toEqual([
      {
        title: 'شقة في حدة',
        text: [
          '🏡 شقة في حدة',
          '━━━━━━━━━━━━━━',
          '🏷️ للبيع',
          '💰 15000 ر.ي',
          '📍 صنعاء',
          '━━━━━━━━━━━━━━',
          '👇 شاهد كل الصور والتفاصيل الآن:',
          'https://dorvela.test/properties/42',
          '',
          'دورفيلا · منصّتك العقاريّة 🏠',
        ].join('\n'),
      },
    ]);
  });

  // With the optional lines gone the two rules touch, while the blank line before the signature
  // stays.
  it('leaves out the type, price and city lines when they are empty', async () => {
    await ShareHelper.shareProperty(null, 7, null, '', '', 'أرض');
    expect(sheet.shared[0].text).toBe(
      '🏡 أرض\n━━━━━━━━━━━━━━\n━━━━━━━━━━━━━━\n👇 شاهد كل الصور والتفاصيل الآن:\nhttps://dorvela.test/properties/7\n\nدورفيلا · منصّتك العقاريّة 🏠',
    );
  });

  it('lets a failing share sheet reach the caller', async () => {
    sheet.failWith = new Error('sheet failed');
    await expect(ShareHelper.shareProperty('', 1, '', '', '', 't')).rejects.toThrow('sheet failed');
  });
});
