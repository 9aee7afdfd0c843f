import { EndPoints } from '@/core/endpoints/EndPoints';
import { ShareSheet } from '@/platform/share/ShareSheet';

const rule = '━'.repeat(14);

/** Shares listings through the system share sheet. */
export class ShareHelper {
  /** The share text of a listing, line by line. */
  static propertyShareText(
    cityName: string | null | undefined,
    id: number | string,
    typeLabel: string,
    priceText: string,
    title: string,
  ): string {
    const lines = ['🏡 ' + title, rule];
    if (typeLabel) lines.push('🏷️ ' + typeLabel);
    if (priceText) lines.push('💰 ' + priceText);
    if (cityName) lines.push('📍 ' + cityName);
    lines.push(
      rule,
      '👇 شاهد كل الصور والتفاصيل الآن:',
      EndPoints.propertyWebUrl(id),
      '',
      'دورفيلا · منصّتك العقاريّة 🏠',
    );
    return lines.join('\n');
  }

  /**
   * Opens the share sheet with the listing's text and its title as the subject. The image
   * address is accepted for the callers' sake; no local copy of it exists to attach, so the
   * share carries text only. A failing sheet rejects to the caller.
   */
  static async shareProperty(
    cityName: string | null | undefined,
    id: number | string,
    _imageUrl: string | null | undefined,
    typeLabel: string,
    priceText: string,
    title: string,
  ): Promise<void> {
    const text = ShareHelper.propertyShareText(cityName, id, typeLabel, priceText, title);
    await ShareSheet.instance.share({ title, text });
  }
}
