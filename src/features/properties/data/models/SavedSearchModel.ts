import { SavedSearchEntity } from '../../domain/entities/SavedSearchEntity';
import { isJsonObject } from '@/core/services/api/JsonFields';
import { ListingJson } from './ListingJson';

/** A saved search in its JSON form. */
export class SavedSearchModel extends SavedSearchEntity {
  /** "id" required; "name" empty, "filters" empty and "notify" true when absent; "created_at" a text or absent. */
  static fromJson(json: unknown): SavedSearchModel {
    const j = ListingJson.of('SavedSearchModel', json);
    const filters = j.value('filters');
    if (filters !== undefined && !isJsonObject(filters)) j.fail('filters');
    j.optionalText('created_at');
    return new SavedSearchModel(
      j.int('id'),
      j.optionalText('name') ?? '',
      filters ? { ...filters } : {},
      j.optionalFlag('notify') ?? true,
    );
  }

  /** A list answer: a bare list, or an object whose "results" is the list (absent: empty). */
  static listFromJson(json: unknown): SavedSearchModel[] {
    if (Array.isArray(json)) return json.map((item) => SavedSearchModel.fromJson(item));
    return ListingJson.of('SavedSearchList', json)
      .list('results')
      .map((item) => SavedSearchModel.fromJson(item));
  }
}
