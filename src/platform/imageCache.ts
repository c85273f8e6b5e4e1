// Decoded-image cache: object URLs of files by path. Clearing it revokes them, so a new picture
// written at the same path is read again.
import type { FileRef } from './files';

export interface ImageCache {
  urlFor(file: FileRef): Promise<string>;
  clear(): void;
}

export function imageCacheOver(read: (file: FileRef) => Promise<Blob>): ImageCache {
  let urls = new Map<string, Promise<string>>();
  return {
    urlFor(file) {
      let url = urls.get(file.path);
      if (!url) {
        url = read(file).then((blob) => URL.createObjectURL(blob));
        // A failed read is not kept: the next request tries the file again.
        url.catch(() => urls.delete(file.path));
        urls.set(file.path, url);
      }
      return url;
    },
    clear() {
      const old = urls;
      urls = new Map();
      for (const url of old.values()) url.then(URL.revokeObjectURL, () => {});
    },
  };
}
