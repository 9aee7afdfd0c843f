import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { ServiceModel } from '../../data/models/ServiceModel';
import { GetServicesUseCase } from '../../domain/usecases/GetServicesUseCase';
import { failureText } from './messages';

export class ServicesState {
  constructor(
    readonly services: readonly ServiceModel[] = [],
    readonly loading: boolean = true,
    readonly loadingMore: boolean = false,
    readonly error: string | undefined = undefined,
    readonly hasMore: boolean = false,
    readonly categoryId: number | undefined = undefined,
  ) {}
}

const LIMIT = 20;

/**
 * A list of service pages by city and category. Of overlapping loads the newest wins: a first
 * page voids the answers of every earlier load, a running further page included.
 */
export class ServicesCubit extends Cubit<ServicesState> {
  private services: ServiceModel[] = [];
  private total = 0;
  private categoryId: number | undefined;
  private loading = true;
  private loadingMore = false;
  private error: string | undefined;
  /** A further page that added nothing: no more asking until the next first page. */
  private exhausted = false;
  private query: Record<string, unknown> = { offset: 0, limit: LIMIT };
  private run = 0;

  constructor(
    private readonly getServices: () => GetServicesUseCase = () => DIConfig.instance.get(GetServicesUseCase),
  ) {
    super(new ServicesState());
  }

  private get hasMore(): boolean {
    return !this.exhausted && this.services.length < this.total;
  }

  private publish(): void {
    this.emit(
      new ServicesState(
        [...this.services],
        this.loading,
        this.loadingMore,
        this.error,
        this.hasMore,
        this.categoryId,
      ),
    );
  }

  /** The first page for the city and the category (none: all). The cards shown stay until it arrives. */
  async load(cityId?: number, { categoryId }: { categoryId?: number } = {}): Promise<void> {
    const run = ++this.run;
    this.categoryId = categoryId;
    this.loading = true;
    this.loadingMore = false;
    this.error = undefined;
    this.publish();
    const query: Record<string, unknown> = { offset: 0, limit: LIMIT };
    if (categoryId !== undefined) query.category = String(categoryId);
    if (cityId !== undefined) query.city = cityId;
    this.query = query;
    const result = await this.getServices().execute({ ...query });
    if (this.isClosed || run !== this.run) return;
    this.loading = false;
    result.match(
      (page) => {
        this.services = [...page.results];
        this.total = page.count;
        this.exhausted = false;
      },
      (failure) => {
        this.error = failureText(failure);
      },
    );
    this.publish();
  }

  /** The next page, appended; a failure is silent and the same page is asked next time. */
  async loadMore(): Promise<void> {
    if (this.loading || this.loadingMore || !this.hasMore) return;
    const run = this.run;
    this.loadingMore = true;
    this.publish();
    const query = this.query;
    const limit = query.limit as number;
    query.offset = (query.offset as number) + limit;
    const result = await this.getServices().execute({ ...query });
    if (this.isClosed || run !== this.run) return;
    this.loadingMore = false;
    result.match(
      (page) => {
        this.services.push(...page.results);
        this.total = page.count;
        if (page.results.length === 0) this.exhausted = true;
      },
      () => {
        query.offset = (query.offset as number) - limit;
      },
    );
    this.publish();
  }
}
