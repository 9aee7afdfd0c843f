import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { ServiceCategoryModel } from '../../data/models/ServiceCategoryModel';
import { ServicesRepository } from '../../domain/repositories/ServicesRepository';
import { failureText } from './messages';

export class ServiceCategoriesState {
  constructor(
    readonly categories: readonly ServiceCategoryModel[] = [],
    readonly loading: boolean = false,
    readonly loaded: boolean = false,
    readonly error: string | undefined = undefined,
  ) {}

  /** Keeps the categories and `loaded`; an omitted error clears it. */
  copyWith({ loading, error }: { loading: boolean; error?: string }): ServiceCategoriesState {
    return new ServiceCategoriesState(this.categories, loading, this.loaded, error);
  }
}

/**
 * The app-wide service categories, loaded once. A failed load leaves them empty; every screen
 * that offers them calls `load` when it opens, so a later screen tries again.
 */
export class ServiceCategoriesCubit extends Cubit<ServiceCategoriesState> {
  constructor(
    private readonly repository: () => ServicesRepository = () => DIConfig.instance.get(ServicesRepository),
  ) {
    super(new ServiceCategoriesState());
  }

  /** Loads the categories unless they are loading or already here. */
  async load(): Promise<void> {
    if (this.state.loading || this.state.loaded) return;
    this.emit(this.state.copyWith({ loading: true }));
    const result = await this.repository().getServiceCategories();
    if (this.isClosed) return;
    result.match(
      (categories) => this.emit(new ServiceCategoriesState(categories, false, true)),
      (failure) => this.emit(this.state.copyWith({ loading: false, error: failureText(failure) })),
    );
  }
}
