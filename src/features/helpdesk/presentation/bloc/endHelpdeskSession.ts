import { DIConfig } from '@/config/DIConfig';
import { HelpdeskLocalDataSource } from '../../data/datasources/HelpdeskLocalDataSource';

/**
 * Every stored support conversation goes when the user's session ends: they belong to the user
 * who leaves. (An open conversation ends with it through its own route.)
 */
export function endHelpdeskSession(): Promise<void> {
  const sl = DIConfig.instance;
  if (!sl.isRegistered(HelpdeskLocalDataSource)) return Promise.resolve();
  return sl
    .get(HelpdeskLocalDataSource)
    .clearAll()
    .catch((e: unknown) =>
      console.warn(`endHelpdeskSession: the conversation copies could not be deleted (${String(e)})`),
    );
}
