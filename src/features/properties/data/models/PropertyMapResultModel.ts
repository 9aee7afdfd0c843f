import { PropertyMapResult } from '../../domain/entities/PropertyMapResult';
import { ListingJson } from './ListingJson';
import { PropertyMapMarkerModel } from './PropertyMapMarkerModel';

/** A map answer in its JSON form. */
export class PropertyMapResultModel extends PropertyMapResult {
  /** "count" a whole number, "truncated" a flag, "results" a list of objects; each may be absent. */
  static fromJson(json: unknown): PropertyMapResultModel {
    const j = ListingJson.of('PropertyMapResultModel', json);
    return new PropertyMapResultModel(
      j.optionalInt('count') ?? 0,
      j.optionalFlag('truncated') ?? false,
      j.list('results').map((item) => PropertyMapMarkerModel.fromJson(item)),
    );
  }
}
