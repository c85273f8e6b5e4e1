import { afterEach, describe, expect, it, vi } from 'vitest';

import { blobOf, headOf } from './blobBytes';
import { FileRef, fileSystemOver, memoryDirectory } from './files';
import { imageCacheOver } from './imageCache';
import { browserPreferences, memoryStorage, preferencesOver, storeOver } from './preferences';
import { browserWakeLock } from './wakeLock';

afterEach(() => vi.unstubAllGlobals());

describe('preferences', () => {
  it('stores each value as its JSON text and reads it back by type', async () => {
    const storage = memoryStorage();
    const store = storeOver(storage);
    await store.setInt('puntos', 15);
    await store.setBool('mostrarIni', true);
    await store.setString('idiomaSelect', 'es');
    expect(['puntos', 'mostrarIni', 'idiomaSelect'].map((k) => storage.getItem(k))).toEqual(['15', 'true', '"es"']);
    expect([store.getInt('puntos'), store.getBool('mostrarIni'), store.getString('idiomaSelect')]).toEqual([15, true, 'es']);
    expect([store.getBool('puntos'), store.getString('puntos'), store.getInt('idiomaSelect')]).toEqual([undefined, undefined, undefined]);
  });

  it('opens once for every caller', async () => {
    const make = vi.fn(() => memoryStorage());
    const preferences = preferencesOver(make);
    const [a, b] = await Promise.all([preferences.open(), preferences.open()]);
    expect(a).toBe(b);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('runs on in memory when localStorage refuses', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const store = await browserPreferences.open();
    vi.restoreAllMocks();
    await store.setInt('puntos', 3);
    expect([store.getInt('puntos'), localStorage.getItem('puntos')]).toEqual([3, null]);
  });

  it('a failed write rejects, so the error is reported', async () => {
    const store = storeOver({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    await expect(store.setInt('puntos', 1)).rejects.toThrow('full');
  });
});

describe('temporary files', () => {
  const files = () => fileSystemOver(async () => memoryDirectory());

  it('writes under /tmp, replacing a file of the same name', async () => {
    const fs = files();
    const tmp = await fs.temporaryDirectory();
    await tmp.write('def.webp', new Blob(['one']));
    const ref = await tmp.write('def.webp', new TextEncoder().encode('two').buffer);
    expect(ref.path).toBe('/tmp/def.webp');
    expect(await (await fs.read(ref)).text()).toBe('two');
  });

  it.each(['../x', 'a/b', '..', ''])('refuses the name %j', async (name) => {
    const tmp = await files().temporaryDirectory();
    await expect(tmp.write(name, new Blob([]))).rejects.toThrow();
  });

  it('reads the file written last from memory, and any other file, or a failed rewrite, from the directory', async () => {
    const disk = memoryDirectory();
    let failWrites = false;
    const directory = {
      write: vi.fn((name: string, data: Blob) => (failWrites ? Promise.reject(new Error('full')) : disk.write(name, data))),
      read: vi.fn((name: string) => disk.read(name)),
    };
    const fs = fileSystemOver(async () => directory);
    const tmp = await fs.temporaryDirectory();
    const a = await tmp.write('a.jpg', new TextEncoder().encode('A').buffer);
    expect(await (await fs.read(a)).text()).toBe('A');
    expect(directory.read).not.toHaveBeenCalled();

    const b = await tmp.write('b.jpg', new Blob(['B']));
    expect(await (await fs.read(a)).text()).toBe('A');
    expect(directory.read).toHaveBeenCalledTimes(1);
    expect(await (await fs.read(b)).text()).toBe('B');
    expect(directory.read).toHaveBeenCalledTimes(1);

    // The rewrite failed: what the directory holds now is not known, so it is asked.
    failWrites = true;
    await expect(tmp.write('b.jpg', new Blob(['B2']))).rejects.toThrow('full');
    await fs.read(b);
    expect(directory.read).toHaveBeenCalledTimes(2);
  });

  it('reads only inside the temporary directory', async () => {
    await expect(files().read(new FileRef('/etc/passwd'))).rejects.toThrow('not a temporary file');
    await expect(files().read(new FileRef('/tmp/missing.png'))).rejects.toThrow();
  });
});

describe('blob heads', () => {
  it('has the first bytes of a blob made from a buffer at once, unchanged when the buffer is reused', async () => {
    const buffer = new Uint8Array([1, 2, 3, 4, 5]).buffer;
    const blob = blobOf(buffer);
    const slice = vi.spyOn(blob, 'slice');
    new Uint8Array(buffer).fill(9);
    expect([...(await headOf(blob, 3))]).toEqual([1, 2, 3]);
    expect([...(await headOf(blob, 100))]).toEqual([1, 2, 3, 4, 5]);
    expect(slice).not.toHaveBeenCalled();
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads any other blob', async () => {
    expect([...(await headOf(new Blob([new Uint8Array([7, 8, 9])]), 2))]).toEqual([7, 8]);
  });
});

describe('image cache', () => {
  it('keeps one URL per path until cleared, then reads the file again and revokes the old URL', async () => {
    let n = 0;
    const read = vi.fn(async () => new Blob([String(n++)]));
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn((b: Blob) => `blob:${b.size}-${n}`), revokeObjectURL: vi.fn() }));
    const cache = imageCacheOver(read);
    const file = new FileRef('/tmp/def.webp');
    const first = await cache.urlFor(file);
    expect(await cache.urlFor(file)).toBe(first);
    cache.clear();
    const second = await cache.urlFor(file);
    expect(second).not.toBe(first);
    expect(read).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  });

  it('tries a file again after a failed read', async () => {
    const read = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue(new Blob(['x']));
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    const cache = imageCacheOver(read);
    await expect(cache.urlFor(new FileRef('/tmp/a.png'))).rejects.toThrow('gone');
    expect(await cache.urlFor(new FileRef('/tmp/a.png'))).toBe('blob:x');
  });
});

describe('wake lock', () => {
  it('is taken again when the page shows again while it should be held, and not after disable', async () => {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) };
      sentinels.push(s);
      return s;
    });
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { wakeLock: { request } }));
    const lock = browserWakeLock();
    await lock.enable();
    sentinels[0]!.released = true; // the browser dropped it when the page was hidden
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.disable();
    expect(sentinels[1]!.released).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('ignores a refusal', async () => {
    const request = vi.fn(async () => {
      throw new DOMException('no', 'NotAllowedError');
    });
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { wakeLock: { request } }));
    await expect(browserWakeLock().enable()).resolves.toBeUndefined();
  });
});
