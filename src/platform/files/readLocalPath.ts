import { Capacitor } from '@capacitor/core';

/** Whether a picker's path names a file on the device (not a content or web address). */
export function isLocalPath(path: string | null | undefined): path is string {
  return !!path && (path.startsWith('file://') || path.startsWith('/'));
}

/** The last segment of a path, without any query. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Reads a file of the phone into a `File`. A local path is read through the web view's file
 * address; an address the web view can already load is read as it is.
 */
export async function readLocalPath(path: string, name: string, mimeType: string): Promise<File> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`readLocalPath: status ${response.status}`);
  const blob = await response.blob();
  return new File([blob], name, { type: mimeType || blob.type });
}
