const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
};

/** File-type lookups for file addresses. */
export class FileCacheManager {
  /** The MIME type of a file address by its extension (the query is ignored). */
  static getFileMimeType(address: string): string {
    const path = address.split('?')[0];
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return Object.hasOwn(mimeTypes, extension) ? mimeTypes[extension] : 'application/octet-stream';
  }
}
