/*
 * Stands in for the real repository until a method is first used, then forwards to it. The
 * constructor prepares one loader, and the methods hand that loader a small function to run on the
 * loaded repository. Arguments wait in that function's closure while the code loads, and the
 * caller gets the loaded repository's own `Result`.
 */
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import type { FraudVote } from '../../domain/entities/FraudReportEntity';
import {
  type CreateFraudReportParams,
  FraudReportsRepository,
} from '../../domain/repositories/FraudReportsRepository';

type Query = Record<string, unknown>;

/** The repository whose code (calls, readers, photo compression) loads on its first call. */
export class LazyFraudReportsRepository extends FraudReportsRepository {
  /**
   * Shared by all the methods, so whichever is called first starts the load.
   */
  private readonly call: LoadedCall<FraudReportsRepository>;

  constructor(api: () => ApiConsumer, connection: () => ConnectionStatus) {
    super();
    // Both modules are requested together rather than one after the other. They are named only
    // inside `import()`, which lets a bundler keep them apart from the code that starts the app.
    this.call = loadOnFirstCall(async () => {
      const [{ FraudReportsRepositoryImpl }, { FraudReportsRemoteDataSourceImpl }] = await Promise.all([
        import('./FraudReportsRepositoryImpl'),
        import('../datasources/FraudReportsRemoteDataSource'),
      ]);
      // `api` and `connection` are read here, after the modules have arrived, so neither service
      // has to exist when this object is constructed.
      return new FraudReportsRepositoryImpl(new FraudReportsRemoteDataSourceImpl(api()), connection());
    });
  }

  getReports(query: Query) {
    return this.call((r) => r.getReports(query));
  }
  getReport(id: number) {
    return this.call((r) => r.getReport(id));
  }
  createReport(params: CreateFraudReportParams) {
    return this.call((r) => r.createReport(params));
  }
  vote(id: number, kind: FraudVote) {
    return this.call((r) => r.vote(id, kind));
  }
  withdrawVote(id: number) {
    return this.call((r) => r.withdrawVote(id));
  }
  getComments(id: number, query: Query) {
    return this.call((r) => r.getComments(id, query));
  }
  addComment(id: number, text: string) {
    return this.call((r) => r.addComment(id, text));
  }
}
