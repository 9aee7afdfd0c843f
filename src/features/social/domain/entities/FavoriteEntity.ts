import type { PropertyModel } from '@/features/properties/data/models/PropertyModel';

/** One favourite listing of the signed-in user. */
export class FavoriteEntity {
  constructor(readonly property: PropertyModel) {}
}
