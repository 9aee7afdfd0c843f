import { BaseEntity } from '@/core/entities/BaseEntity';
import { ClientRequestModel } from './ClientRequestModel';
import { asMap, optionalList } from './requestJson';

const what = 'BaseClientRequestModel';

/** One page of property requests; one unreadable request fails the page. */
export class BaseClientRequestModel extends BaseEntity<ClientRequestModel> {
  /**
   * {"count", "next", "results"}: "count" a number (truncated), "next" a text, "results" a list;
   * absent or null values read 0, the empty text and no results.
   */
  static parse(json: unknown): BaseClientRequestModel {
    const map = asMap(json, what);
    const { count, next } = map;
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count))) {
      throw new TypeError(`${what}: bad "count"`);
    }
    if (next !== undefined && next !== null && typeof next !== 'string') {
      throw new TypeError(`${what}: bad "next"`);
    }
    const results = (optionalList(map, 'results', what) ?? []).map((item) =>
      ClientRequestModel.fromJson(item),
    );
    return new BaseClientRequestModel(typeof count === 'number' ? Math.trunc(count) : 0, next ?? '', results);
  }

  /** No requests: where the list holders start. */
  static empty(): BaseClientRequestModel {
    return new BaseClientRequestModel(0, '', []);
  }
}
