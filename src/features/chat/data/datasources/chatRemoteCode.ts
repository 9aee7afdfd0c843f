import { loadOnce } from '@/core/services/api/loadOnce';

/**
 * The code of the room's REST calls; the room's screen fetches it ahead with its own. Kept once
 * loaded: a second `import()` of loaded code still waits for a task of its own, behind the room's
 * first frame, and the history's request with it.
 */
export const chatRemoteCode = loadOnce(() => import('./ChatRemoteDataSourceImpl'));
