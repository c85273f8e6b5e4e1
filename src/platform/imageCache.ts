// Decoded-image cache: object URLs of files by path. Clearing it revokes them, so a new picture
// written at the same path is read again.
import type { FileRef } from './files';

export interface ImageCache {
  urlFor(file: FileRef): Promise<string>;
  /** `urlFor`'s URL where it is made already, so that a first render can show the picture. */
  madeFor(file: FileRef): string | undefined;
  /** The bytes behind `urlFor`'s URL, for work done on the picture elsewhere (a worker). */
  blobFor(file: FileRef): Promise<Blob>;
  clear(): void;
}

interface Entry {
  blob: Promise<Blob>;
  url: Promise<string>;
  made?: string;
}

export function imageCacheOver(read: (file: FileRef) => Promise<Blob>): ImageCache {
  let entries = new Map<string, Entry>();
  const entryFor = (file: FileRef) => {
    let entry = entries.get(file.path);
    if (!entry) {
      const blob = read(file);
      const url = blob.then((b) => URL.createObjectURL(b));
      // A failed read is not kept: the next request tries the file again.
      url.catch(() => {
        if (entries.get(file.path)?.url === url) entries.delete(file.path);
      });
      const made: Entry = { blob, url };
      url.then((u) => void (made.made = u), () => {});
      entry = made;
      entries.set(file.path, made);
    }
    return entry;
  };
  return {
    urlFor: (file) => entryFor(file).url,
    madeFor: (file) => entries.get(file.path)?.made,
    blobFor: (file) => entryFor(file).blob,
    clear() {
      const old = entries;
      entries = new Map();
      for (const { url } of old.values()) url.then(URL.revokeObjectURL, () => {});
    },
  };
}
