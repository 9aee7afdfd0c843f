import type { PropertyImageEntity } from '../../domain/entities/PropertyImageEntity';

export abstract class EditPropertyState {}

/** The photos and the map point as the owner's edit sheet shows them. */
export class EditPropertySnapshot extends EditPropertyState {
  constructor(
    readonly images: readonly PropertyImageEntity[],
    readonly busy: boolean,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {
    super();
  }
}

/** Once: a message for the sheet's toast. A snapshot always follows. */
export class EditPropertyToast extends EditPropertyState {
  constructor(
    readonly message: string,
    readonly isError: boolean,
  ) {
    super();
  }
}
