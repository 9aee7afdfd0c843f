/** The share sheet cannot open here (a browser without the Web Share API). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('ShareSheet: sharing is not available on this device');
    this.name = 'ShareUnavailableError';
  }
}
