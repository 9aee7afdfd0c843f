import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { PropertiesRepository } from '../../domain/repositories/PropertiesRepository';
import { PropertyTypesState } from './PropertyTypesState';

const unexpectedText = 'حدث خطأ غير متوقع';

/** The app-wide property-type catalogue: the cached list at once, then the server's. */
export class PropertyTypesCubit extends Cubit<PropertyTypesState> {
  constructor(
    private readonly repository: () => PropertiesRepository = () =>
      DIConfig.instance.get(PropertiesRepository),
  ) {
    super(new PropertyTypesState());
  }

  /** Does nothing while loading or once loaded, so a failed start may be retried. */
  async load(): Promise<void> {
    if (this.state.loading || this.state.loaded) return;
    const repository = this.repository();
    const cached = repository.getPropertyTypesCached();
    if (cached.length > 0) this.emit(new PropertyTypesState(cached, true, true));
    else this.emit(this.state.copyWith({ loading: true }));
    const result = await repository.getPropertyTypes();
    if (result.isOk()) {
      this.emit(new PropertyTypesState(result.value, false, true));
    } else if (cached.length > 0) {
      this.emit(new PropertyTypesState(cached, false, true));
    } else {
      this.emit(this.state.copyWith({ loading: false, error: result.error.message || unexpectedText }));
    }
  }
}
