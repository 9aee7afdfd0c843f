/** Raised when the environment file is missing, empty or read before it was loaded. */
export class EnvironmentFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentFileError';
  }
}
