/** The code the social repository loads; a screen that calls it at once can fetch it ahead. */
export function socialRepositoryCode() {
  return Promise.all([import('./SocialRepositoryImpl'), import('../datasources/SocialRemoteDataSource')]);
}
