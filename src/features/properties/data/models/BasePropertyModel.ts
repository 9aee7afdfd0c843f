import { BaseEntity } from '@/core/entities/BaseEntity';
import { ListingJson } from './ListingJson';
import { PropertyModel } from './PropertyModel';

/** One page of listings: the public list, the owner's list, a profile's list. */
export class BasePropertyModel extends BaseEntity<PropertyModel> {
  /**
   * "count" a number (a real number cut to its whole part, 0 when absent), "next" a text (empty
   * when absent), "results" a list of listings; one unreadable listing fails the whole page.
   */
  static parse(json: unknown): BasePropertyModel {
    const j = ListingJson.of('BasePropertyModel', json);
    const count = j.value('count');
    if (count !== undefined && (typeof count !== 'number' || !Number.isFinite(count))) j.fail('count');
    const results = j.list('results').map((item) => PropertyModel.fromJson(item));
    return new BasePropertyModel(
      typeof count === 'number' ? Math.trunc(count) : 0,
      j.optionalText('next') ?? '',
      results,
    );
  }

  /** An empty page whose list can grow. */
  static empty(): BasePropertyModel {
    return new BasePropertyModel(0, '', []);
  }
}
