/**
 * The local box could not be opened, not even after being created anew, or the code that reads
 * its records could not be loaded.
 */
export class BoxUnavailableError extends Error {
  override readonly name = 'BoxUnavailableError';

  constructor(
    readonly boxName: string,
    override readonly cause: unknown,
  ) {
    super(`the box "${boxName}" cannot be opened (${cause instanceof Error ? cause.name : typeof cause})`);
  }
}
