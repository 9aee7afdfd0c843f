import { loadOnce } from '@/core/services/api/loadOnce';

/**
 * The code the social repository loads; a screen that calls it at once can fetch it ahead. Kept
 * once loaded, so that its first call does not wait for a task behind the screen's first frame.
 */
export const socialRepositoryCode = loadOnce(() =>
  Promise.all([import('./SocialRepositoryImpl'), import('../datasources/SocialRemoteDataSource')]),
);
