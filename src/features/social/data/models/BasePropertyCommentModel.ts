import { BaseEntity } from '@/core/entities/BaseEntity';
import { ModelReadError } from '@/core/services/api/JsonFields';
import { PropertyCommentModel } from './PropertyCommentModel';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A page of comments, read strictly: "count" must be a number (a text fails), "next" a text,
 * "results" a list of objects; one unreadable comment fails the page.
 */
export class BasePropertyCommentModel extends BaseEntity<PropertyCommentModel> {
  static override fromJson(json: unknown): BasePropertyCommentModel;
  static override fromJson<T>(json: unknown, readItem: (item: unknown) => T): BaseEntity<T>;
  static override fromJson<T>(
    json: unknown,
    readItem?: (item: unknown) => T,
  ): BaseEntity<T> | BasePropertyCommentModel {
    if (readItem) return BaseEntity.fromJson(json, readItem);
    const model = 'BasePropertyCommentModel';
    if (!isMap(json)) throw new ModelReadError(model, '(root)');
    const { count, next, results } = json;
    // A page without its list is unreadable, not an empty page.
    if (!('results' in json)) throw new ModelReadError(model, 'results');
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count))) {
      throw new ModelReadError(model, 'count');
    }
    if (next !== undefined && next !== null && typeof next !== 'string')
      throw new ModelReadError(model, 'next');
    if (results !== undefined && results !== null && !Array.isArray(results)) {
      throw new ModelReadError(model, 'results');
    }
    return new BasePropertyCommentModel(
      typeof count === 'number' ? Math.trunc(count) : 0,
      typeof next === 'string' ? next : '',
      (results ?? []).map((item: unknown) => PropertyCommentModel.fromJson(item)),
    );
  }
}
