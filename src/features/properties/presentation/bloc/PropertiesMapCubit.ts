import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GetMapMarkersUseCase } from '../../domain/usecases/GetMapMarkersUseCase';
import { PropertiesMapState } from './PropertiesMapState';

const unexpectedText = 'حدث خطأ غير متوقع';

/** The map screen's markers: only the answer to the newest query is applied. */
export class PropertiesMapCubit extends Cubit<PropertiesMapState> {
  private requests = 0;

  constructor() {
    super(new PropertiesMapState());
  }

  /** Runs one query (the filters plus "bbox"); returns once its answer is applied or dropped. */
  async fetch(query: Readonly<Record<string, unknown>>): Promise<void> {
    const request = ++this.requests;
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await DIConfig.instance.get(GetMapMarkersUseCase).execute({ ...query });
    if (request !== this.requests || this.isClosed) return;
    if (result.isOk()) {
      const { results, truncated, count } = result.value;
      this.emit(new PropertiesMapState(results, truncated, count, false, true));
    } else {
      this.emit(this.state.copyWith({ loading: false, error: result.error.message || unexpectedText }));
    }
  }
}
