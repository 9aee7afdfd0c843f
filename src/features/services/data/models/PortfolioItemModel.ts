/*
 * Reads a portfolio item from JSON and writes it back, insisting on an id and an image while title
 * and description may be missing.
 */
import { PortfolioItemEntity } from '../../domain/entities/PortfolioItemEntity';
import { asMap, optionalText, requiredInt, requiredText } from './strictJson';

const what = 'PortfolioItemModel';

export class PortfolioItemModel extends PortfolioItemEntity {
  static fromJson(json: unknown): PortfolioItemModel {
    const map = asMap(json, what);
    return new PortfolioItemModel(
      requiredInt(map, 'id', what),
      requiredText(map, 'image', what),
      optionalText(map, 'title', what),
      optionalText(map, 'description', what),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, image: this.image };
    // An undefined field gets no key at all, so the written map holds only what the item has.
    if (this.title !== undefined) json.title = this.title;
    if (this.description !== undefined) json.description = this.description;
    return json;
  }
}
