/** The code of the room's REST calls; the room's screen fetches it ahead with its own. */
export function chatRemoteCode() {
  return import('./ChatRemoteDataSourceImpl');
}
