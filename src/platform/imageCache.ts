// Decoded-image cache: object URLs of files by path. Clearing it revokes them, so a new picture
// written at the same path is read again.
import type { FileRef } from './files';

export interface ImageCache {
  urlFor(file: FileRef): Promise<string>;
  /** The bytes behind `urlFor`'s URL, for work done on the picture elsewhere (a worker). */
  blobFor(file: FileRef): Promise<Blob>;
  clear(): void;
}

export function imageCacheOver(read: (file: FileRef) => Promise<Blob>): ImageCache {
  let entries = new Map<string, { blob: Promise<Blob>; url: Promise<string> }>();
  const entryFor = (file: FileRef) => {
    let entry = entries.get(file.path);
    if (!entry) {
      const blob = read(file);
      const url = blob.then((b) => URL.createObjectURL(b));
      // A failed read is not kept: the next request tries the file again.
      url.catch(() => {
        if (entries.get(file.path)?.url === url) entries.delete(file.path);
      });
      entry = { blob, url };
      entries.set(file.path, entry);
    }
    return entry;
  };
  return {
    urlFor: (file) => entryFor(file).url,
    blobFor: (file) => entryFor(file).blob,
    clear() {
      const old = entries;
      entries = new Map();
      for (const { url } of old.values()) url.then(URL.revokeObjectURL, () => {});
    },
  };
}
