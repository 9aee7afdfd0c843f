/*
 * Keeps one listing's photos, map point and busy flag in private fields and hands them to
 * listeners as fresh snapshots. Each public call marks the state busy, awaits its use case and
 * clears the mark at the end. A new map point is stored locally once the server accepts it, while
 * the three photo calls share one path that reads the listing again. After an awaited call the
 * cubit checks whether it was closed meanwhile, and emits nothing more if so.
 */
import type { Result } from 'neverthrow';
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { Failure } from '@/core/services/api/Failure';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { PropertyModel } from '../../data/models/PropertyModel';
import type { PropertyImageEntity } from '../../domain/entities/PropertyImageEntity';
import { AddPropertyImageUseCase } from '../../domain/usecases/AddPropertyImageUseCase';
import { DeletePropertyImageUseCase } from '../../domain/usecases/DeletePropertyImageUseCase';
import { GetPropertyDetailUseCase } from '../../domain/usecases/GetPropertyDetailUseCase';
import { SetMainImageUseCase } from '../../domain/usecases/SetMainImageUseCase';
import { UpdatePropertyUseCase } from '../../domain/usecases/UpdatePropertyUseCase';
import { EditPropertySnapshot, type EditPropertyState, EditPropertyToast } from './EditPropertyState';

const unexpectedText = 'حدث خطأ غير متوقع';

/** The use cases the holder calls; tests hand in their own. */
export interface EditPropertyCalls {
  readonly update: Pick<UpdatePropertyUseCase, 'execute'>;
  readonly addImage: Pick<AddPropertyImageUseCase, 'execute'>;
  readonly deleteImage: Pick<DeletePropertyImageUseCase, 'execute'>;
  readonly setMain: Pick<SetMainImageUseCase, 'execute'>;
  readonly detail: Pick<GetPropertyDetailUseCase, 'execute'>;
}

function registeredCalls(): EditPropertyCalls {
  const sl = DIConfig.instance;
  return {
    update: sl.get(UpdatePropertyUseCase),
    addImage: sl.get(AddPropertyImageUseCase),
    deleteImage: sl.get(DeletePropertyImageUseCase),
    setMain: sl.get(SetMainImageUseCase),
    detail: sl.get(GetPropertyDetailUseCase),
  };
}

/**
 * The owner's edits of one published listing: its map point and its photos. After a photo call
 * succeeds the listing is read again and the server's photo list is taken as it comes; a refused
 * call (a 4xx included) is an error toast with the server's message and changes nothing.
 */
export class EditPropertyCubit extends Cubit<EditPropertyState> {
  private images: readonly PropertyImageEntity[];
  private busy = false;
  private latitude: number | undefined;
  private longitude: number | undefined;

  constructor(
    private readonly listing: PropertyModel,
    private readonly calls: EditPropertyCalls = registeredCalls(),
  ) {
    // Fields cannot be set before `super` returns, so a blank snapshot goes in first and the emit
    // at the end of the constructor replaces it with the listing's values.
    super(new EditPropertySnapshot([], false, undefined, undefined));
    this.images = [...listing.images];
    this.latitude = listing.latitude;
    this.longitude = listing.longitude;
    this.emit(this.snapshot());
  }

  async updateLocation(latitude: number, longitude: number): Promise<void> {
    this.setBusy(true);
    // The point goes out as text with six decimals: 24.7135517 is sent as '24.713552', while the
    // state keeps the number as it was given.
    const result = await this.calls.update.execute(this.listing.id, {
      latitude: latitude.toFixed(6),
      longitude: longitude.toFixed(6),
    });
    if (this.isClosed) return;
    if (result.isErr()) {
      this.toast(result.error.message || unexpectedText, true);
    } else {
      // Stored before the toast, because `toast` emits a snapshot right after its message and that
      // snapshot has to carry the new point.
      this.latitude = latitude;
      this.longitude = longitude;
      this.toast('تم تحديث موقع العقار', false);
    }
    this.setBusy(false);
  }

  addImage(file: LocalFile): Promise<void> {
    return this.photoCall(() => this.calls.addImage.execute(this.listing.id, file));
  }

  deleteImage(imageId: number): Promise<void> {
    return this.photoCall(() => this.calls.deleteImage.execute(this.listing.id, imageId));
  }

  setMain(imageId: number): Promise<void> {
    return this.photoCall(() => this.calls.setMain.execute(this.listing.id, imageId));
  }

  /**
   * `run` is a function rather than a started promise, so the busy snapshot is out before the
   * request begins.
   */
  private async photoCall(run: () => Promise<Result<void, Failure>>): Promise<void> {
    this.setBusy(true);
    const result = await run();
    if (this.isClosed) return;
    if (result.isErr()) {
      this.toast(result.error.message || unexpectedText, true);
    } else {
      // The reload emits nothing itself: the new photos and the cleared busy flag reach listeners
      // together in the last snapshot.
      await this.reloadImages();
      if (this.isClosed) return;
    }
    this.setBusy(false);
  }

  /** Takes the server's photos; a failed read keeps the old list quietly. */
  private async reloadImages(): Promise<void> {
    const result = await this.calls.detail.execute(this.listing.id);
    if (result.isOk()) this.images = [...result.value.images];
  }

  /**
   * The snapshot sent here still has `busy` true, since both callers clear it only afterwards.
   */
  private toast(message: string, isError: boolean): void {
    this.emit(new EditPropertyToast(message, isError));
    this.emit(this.snapshot());
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.emit(this.snapshot());
  }

  private snapshot(): EditPropertySnapshot {
    return new EditPropertySnapshot([...this.images], this.busy, this.latitude, this.longitude);
  }
}
