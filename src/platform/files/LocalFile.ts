/**
 * A file the user picked (or the app made) that lives on the device: in a browser the picked
 * `File` itself, on a phone a copy read from its local path. Hands out the bytes for uploads
 * and an object address for previews; `release` frees that address.
 */
export class LocalFile {
  private url: string | null = null;

  /**
   * @param file the bytes, with the name that uploads carry as their file name
   * @param path the file's local path on a phone (null for browser files)
   */
  constructor(
    readonly file: File,
    readonly path: string | null = null,
  ) {}

  get name(): string {
    return this.file.name;
  }

  get mimeType(): string {
    return this.file.type || 'application/octet-stream';
  }

  get size(): number {
    return this.file.size;
  }

  get blob(): Blob {
    return this.file;
  }

  /** An address for `<img src>` and the like, made once and kept until `release`. */
  objectUrl(): string {
    this.url ??= URL.createObjectURL(this.file);
    return this.url;
  }

  release(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
