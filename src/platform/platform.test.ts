import { afterEach, describe, expect, it, vi } from 'vitest';

import { blobOf, headOf } from './blobBytes';
import type { FileWriteAnswer, FileWriteRequest } from './fileWriteMessages';
import { FileRef, fileSystemOver, memoryDirectory, workerWriter, type Writer } from './files';
import { imageCacheOver } from './imageCache';
import { browserPreferences, keptWhenRefused, memoryStorage, preferencesOver, storeOver } from './preferences';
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
    // A value of another type reads as undefined and is not converted: the stored 15 is neither
    // true nor "15".
    expect([store.getBool('puntos'), store.getString('puntos'), store.getInt('idiomaSelect')]).toEqual([undefined, undefined, undefined]);
  });

  it('opens once for every caller', async () => {
    const make = vi.fn(() => memoryStorage());
    const preferences = preferencesOver(make);
    // Both calls start before either has finished, so the opening itself has to be shared, not
    // just its result.
    const [a, b] = await Promise.all([preferences.open(), preferences.open()]);
    expect(a).toBe(b);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('runs on in memory when localStorage cannot be reached', async () => {
    // The getter is replaced because a browser that blocks storage throws on the mere access to
    // localStorage, before a method is called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const store = await browserPreferences(() => {}).open();
    // localStorage is reachable again before the write, yet the value does not land there: a store
    // opened in memory stays in memory.
    vi.restoreAllMocks();
    await store.setInt('puntos', 3);
    expect([store.getInt('puntos'), localStorage.getItem('puntos')]).toEqual([3, null]);
  });

  it('a full localStorage still answers every stored setting, and a refused write is reported once', async () => {
    localStorage.setItem('isDarkmode', 'true');
    // The inner quotes are part of the stored text, because values are kept as JSON.
    localStorage.setItem('idiomaSelect', '"de"');
    // Only writing fails. Reads still reach the two values stored above, which the opened store
    // must go on answering.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const refused = vi.fn();
    const store = await browserPreferences(refused).open();
    expect([store.getBool('isDarkmode'), store.getString('idiomaSelect')]).toEqual([true, 'de']);
    await store.setInt('colorSelec', 3);
    await store.setBool('isDarkmode', false);
    expect([store.getInt('colorSelec'), store.getBool('isDarkmode')]).toEqual([3, false]);
    // Two writes were refused but one report arrives. This differs from keptWhenRefused used
    // directly, as in the next test, where each refused attempt is reported.
    expect(refused).toHaveBeenCalledTimes(1);
    full.mockRestore();
    localStorage.clear();
  });

  it('keeps refused writes in memory and tries them again at the next write', async () => {
    const disk = memoryStorage({ puntos: '15' });
    let room = 0; // values the storage still takes
    // `room` falls by one for each accepted value, so a test step decides exactly how many writes
    // succeed before the next refusal.
    const setItem = vi.fn((key: string, value: string) => {
      if (room <= 0) throw new DOMException('full', 'QuotaExceededError');
      room -= 1;
      disk.setItem(key, value);
    });
    const refused = vi.fn();
    const store = storeOver(keptWhenRefused({ getItem: disk.getItem, setItem }, refused));
    await store.setInt('puntos', 14);
    await store.setBool('mostrarIni', true);
    expect([store.getInt('puntos'), store.getBool('mostrarIni')]).toEqual([14, true]);
    expect([disk.getItem('puntos'), disk.getItem('mostrarIni')]).toEqual(['15', null]);
    expect(refused).toHaveBeenCalledTimes(3); // puntos, then puntos and mostrarIni again

    // Room for two: the oldest refused value goes first, then the next; the newest waits.
    room = 2;
    await store.setInt('colorSelec', 4);
    expect([disk.getItem('puntos'), disk.getItem('mostrarIni'), disk.getItem('colorSelec')]).toEqual(['14', 'true', null]);
    expect(store.getInt('colorSelec')).toBe(4);

    // A newer value of a waiting key replaces it, so no older value ever lands after it.
    room = 1;
    await store.setInt('colorSelec', 5);
    expect(disk.getItem('colorSelec')).toBe('5');
    // The spy also records refused attempts: "4" is the one refused in the step before. Only "5"
    // was tried in this step, although "4" was still waiting.
    expect(setItem.mock.calls.filter(([key]) => key === 'colorSelec').map(([, v]) => v)).toEqual(['4', '5']);
  });
});

describe('temporary files', () => {
  const files = () => fileSystemOver(async () => memoryDirectory());

  it('writes under /tmp, replacing a file of the same name', async () => {
    const fs = files();
    const tmp = await fs.temporaryDirectory();
    await tmp.write('def.webp', new Blob(['one']));
    // The second write passes an ArrayBuffer and the first a Blob, so both accepted kinds of data
    // are covered.
    const ref = await tmp.write('def.webp', new TextEncoder().encode('two').buffer);
    expect(ref.path).toBe('/tmp/def.webp');
    expect(await (await fs.read(ref)).text()).toBe('two');
  });

  it.each(['../x', 'a/b', '..', ''])('refuses the name %j', async (name) => {
    const tmp = await files().temporaryDirectory();
    await expect(tmp.write(name, new Blob([]))).rejects.toThrow();
  });

  it('reads the file written last from memory, and any other file from the directory', async () => {
    // The spies pass everything on to a working memory directory, so the counts show where bytes
    // came from without changing the outcome.
    const disk = memoryDirectory();
    const directory = {
      write: vi.fn((name: string, data: Blob) => disk.write(name, data)),
      read: vi.fn((name: string) => disk.read(name)),
    };
    const fs = fileSystemOver(async () => directory);
    const tmp = await fs.temporaryDirectory();
    const a = await tmp.write('a.jpg', new TextEncoder().encode('A').buffer);
    expect(await (await fs.read(a)).text()).toBe('A');
    expect(directory.read).not.toHaveBeenCalled();

    const b = await tmp.write('b.jpg', new Blob(['B']));
    // b.jpg is now the file written last, so a.jpg has to come from the directory, which makes the
    // one counted read.
    expect(await (await fs.read(a)).text()).toBe('A');
    expect(directory.read).toHaveBeenCalledTimes(1);
    expect(await (await fs.read(b)).text()).toBe('B');
    // Still one: reading a.jpg from the directory did not push b.jpg out of memory.
    expect(directory.read).toHaveBeenCalledTimes(1);
  });

  it('while bytes are on their way to the disk, reads get them; a slower older write does not win', async () => {
    const disk = memoryDirectory();
    // One entry per write that reached the directory, in order: held[0] belongs to "one" and
    // held[1] to "two". Calling an entry stores the bytes and then settles that write.
    const held: (() => void)[] = [];
    const directory = {
      // Each write reaches the disk only when the test lets it.
      write: (name: string, data: Blob) => new Promise<void>((resolve) => held.push(() => void disk.write(name, data).then(resolve))),
      read: vi.fn((name: string) => disk.read(name)),
    };
    const fs = fileSystemOver(async () => directory);
    const tmp = await fs.temporaryDirectory();
    // Made by hand because the writes below are still pending and have not yet returned a
    // reference.
    const ref = new FileRef('/tmp/def.webp');
    const first = tmp.write('def.webp', new Blob(['one']));
    expect(await (await fs.read(ref)).text()).toBe('one');
    const second = tmp.write('def.webp', new Blob(['two']));
    expect(await (await fs.read(ref)).text()).toBe('two');
    // The second reaches the disk first; the first, done later, leaves the newer bytes in place.
    held[1]?.();
    await second;
    held[0]?.();
    await first;
    expect(await (await fs.read(ref)).text()).toBe('two');
    expect(directory.read).not.toHaveBeenCalled();
  });

  it('a write the disk refuses keeps its bytes in memory under the same reference, and says so once', async () => {
    const disk = memoryDirectory();
    let failWrites = false;
    const directory = {
      write: (name: string, data: Blob) => (failWrites ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : disk.write(name, data)),
      read: vi.fn((name: string) => disk.read(name)),
    };
    const unwritten = vi.fn();
    const fs = fileSystemOver(async () => directory, unwritten);
    const tmp = await fs.temporaryDirectory();
    // Puts older bytes on the disk first, so a read that wrongly went there would answer "old"
    // instead of failing.
    await tmp.write('def.webp', new Blob(['old']));

    failWrites = true;
    const def = await tmp.write('def.webp', new Blob(['new']));
    const pics = [];
    // The writes are awaited one by one, which fixes their age: 1.jpg is the oldest of the five
    // and 5.jpg the newest.
    for (const name of ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']) pics.push(await tmp.write(name, new Blob([name])));
    expect(def.path).toBe('/tmp/def.webp');
    // Six writes were refused by now (def.webp and five pictures), and each still resolved with a
    // reference; only the first refusal was reported.
    expect(unwritten).toHaveBeenCalledTimes(1);
    expect(unwritten.mock.calls[0]?.[0]).toMatchObject({ name: 'QuotaExceededError' });
    // Not the file written last, yet served from memory: the disk has only the older bytes.
    expect(await Promise.all(pics.slice(1).map(async (ref) => (await fs.read(ref)).text()))).toEqual(['2.jpg', '3.jpg', '4.jpg', '5.jpg']);
    expect(directory.read).not.toHaveBeenCalled();
    // Only the last few are kept: the oldest is gone, and the disk never had it.
    await expect(fs.read(pics[0] as FileRef)).rejects.toThrow();

    // Once the disk takes it again, the written file is read from there.
    failWrites = false;
    await tmp.write('def.webp', new Blob(['newest']));
    // Makes 6.jpg the file written last. Otherwise def.webp would be served from memory and the
    // read below would not show what the disk holds.
    await tmp.write('6.jpg', new Blob(['6']));
    expect(await (await fs.read(def)).text()).toBe('newest');
    // One read was the failed look for 1.jpg, the other is def.webp just now.
    expect(directory.read).toHaveBeenCalledTimes(2);
  });

  it('reads only inside the temporary directory', async () => {
    await expect(files().read(new FileRef('/etc/passwd'))).rejects.toThrow('not a temporary file');
    // This path is inside the directory, so the refusal comes from the file being absent and not
    // from the path check.
    await expect(files().read(new FileRef('/tmp/missing.png'))).rejects.toThrow();
  });
});

describe('writes by a worker', () => {
  /** A stand-in for the file-writing worker: it keeps what it is asked and answers when told. */
  class FakeWorker {
    /**
     * The code under test constructs the worker itself, so the constructor leaves the instance
     * here for the test to pick up.
     */
    static last: FakeWorker | undefined;
    asked: FileWriteRequest[] = [];
    onmessage: ((event: MessageEvent<FileWriteAnswer>) => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      FakeWorker.last = this;
    }
    /**
     * Only records the request. The write stays pending until the test calls `answer` or
     * `onerror`.
     */
    postMessage(request: FileWriteRequest) {
      this.asked.push(request);
    }
    terminate() {
      this.terminated = true;
    }
    answer(answer: FileWriteAnswer) {
      this.onmessage?.({ data: answer } as MessageEvent<FileWriteAnswer>);
    }
  }

  it("are done in the worker, in the order asked; a refusal keeps the error's name", async () => {
    vi.stubGlobal('Worker', FakeWorker);
    // The page's own writer, which takes over when the worker fails. Here it must stay unused,
    // even after the worker reports a refused write.
    const here = vi.fn<Writer>(async () => {});
    const { write } = workerWriter(async () => here)!;
    const a = write('def.webp', new Blob(['a']));
    const b = write('def.webp', new Blob(['b']));
    const worker = FakeWorker.last!;
    // Both requests carry the same name, so only the id can tell their answers apart.
    expect(worker.asked.map((r) => [r.folder, r.name, r.id])).toEqual([
      ['tmp', 'def.webp', 1],
      ['tmp', 'def.webp', 2],
    ]);
    expect(await worker.asked[1]!.data.text()).toBe('b');
    // Answered in reverse order: the error for id 2 must reject `b` and leave `a` waiting for its
    // own answer.
    worker.answer({ id: 2, error: { name: 'QuotaExceededError', message: 'full' } });
    worker.answer({ id: 1 });
    await expect(a).resolves.toBeUndefined();
    await expect(b).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'full' });
    expect(here).not.toHaveBeenCalled();
  });

  it('a worker that cannot start hands its writes, waiting and later, to the page', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const disk = memoryDirectory();
    const { write } = workerWriter(async () => disk.write)!;
    const waiting = write('a.jpg', new Blob(['A']));
    const worker = FakeWorker.last!;
    // The write of a.jpg was already posted and will get no answer, so it has to be done again by
    // the page for `waiting` to settle.
    worker.onerror?.();
    await waiting;
    await write('b.jpg', new Blob(['B']));
    expect([await (await disk.read('a.jpg')).text(), await (await disk.read('b.jpg')).text()]).toEqual(['A', 'B']);
    // One request in total: b.jpg went straight to the page and was never posted to the stopped
    // worker.
    expect([worker.terminated, worker.asked.length]).toEqual([true, 1]);
  });

  it('is not used where there are no workers', () => {
    vi.stubGlobal('Worker', undefined);
    expect(workerWriter(async () => async () => {})).toBeUndefined();
  });
});

describe('blob heads', () => {
  it('has the first bytes of a blob made from a buffer at once, unchanged when the buffer is reused', async () => {
    const buffer = new Uint8Array([1, 2, 3, 4, 5]).buffer;
    const blob = blobOf(buffer);
    // An untouched `slice` shows that the head came from bytes kept when the blob was made, not
    // from reading the blob.
    const slice = vi.spyOn(blob, 'slice');
    // Overwrites the caller's buffer after the blob exists. Had the head been a view on that
    // buffer, the next line would give 9, 9, 9.
    new Uint8Array(buffer).fill(9);
    expect([...(await headOf(blob, 3))]).toEqual([1, 2, 3]);
    // Asking for more than the blob holds gives the five bytes there are, without padding or an
    // error.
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
    // Numbers the reads: the first blob holds "0" and the second "1", so its text tells which read
    // it came from. The fake URLs end in the count after the read, giving blob:1-1 and then
    // blob:1-2.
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
    // The bytes behind the URL in use, without another read.
    expect(await (await cache.blobFor(file)).text()).toBe('1');
    expect(read).toHaveBeenCalledTimes(2);
    // Lets pending promise callbacks run before the check, as the old URL need not be revoked
    // within `clear` itself.
    await Promise.resolve();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  });

  it('tries a file again after a failed read', async () => {
    // Fails once and then works. If the rejected promise stayed in the cache for this path, the
    // second urlFor would fail as well.
    const read = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue(new Blob(['x']));
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    const cache = imageCacheOver(read);
    await expect(cache.urlFor(new FileRef('/tmp/a.png'))).rejects.toThrow('gone');
    expect(await cache.urlFor(new FileRef('/tmp/a.png'))).toBe('blob:x');
  });
});

describe('wake lock', () => {
  it('is taken again when the page shows again while it should be held, and not after disable', async () => {
    // Collects each lock handed out, so the test can release the first as the browser would and
    // check that `disable` released the second.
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
    // The listener asks for the lock asynchronously, so the second request is waited for.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.disable();
    expect(sentinels[1]!.released).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    // The count stays at two: after `disable`, a visibility change no longer leads to a request.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('ignores a refusal', async () => {
    const request = vi.fn(async () => {
      throw new DOMException('no', 'NotAllowedError');
    });
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { wakeLock: { request } }));
    // `enable` resolves although the request was rejected, so callers need no error handling for a
    // refused lock.
    await expect(browserWakeLock().enable()).resolves.toBeUndefined();
  });
});
