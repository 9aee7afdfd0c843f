/*
 * Builds a social repository through `lazyRepository`, with a loader that waits for the shared
 * code in `socialRepositoryCode` before joining the parts.
 */
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { SocialRepository } from '../../domain/repositories/SocialRepository';
import { socialRepositoryCode } from './socialRepositoryCode';

/** The social repository whose code (calls and readers) loads on its first call. */
export function lazySocialRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
): SocialRepository {
  return lazyRepository(SocialRepository, async () => {
    const [{ SocialRepositoryImpl }, { SocialRemoteDataSourceImpl }] = await socialRepositoryCode();
    // The getters are called here, after loading, so neither object has to exist when the function
    // is called.
    return new SocialRepositoryImpl(new SocialRemoteDataSourceImpl(api()), connection());
  });
}
