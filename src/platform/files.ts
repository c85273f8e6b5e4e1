// Files the app writes and reads back: the temporary directory "/tmp" in the Origin Private File
// System, or an in-memory directory where OPFS is missing (WebKit under a driver, some private modes).

import { blobOf } from './blobBytes';
import type { FileWriteAnswer, FileWriteRequest } from './fileWriteMessages';
import { replaceFile } from './replaceFile';

/** A file system path, as opposed to a text: the two kinds of picture the tracing page tells apart. */
export class FileRef {
  constructor(readonly path: string) {}
}

export interface TemporaryDirectory {
  readonly path: string;
  /** Writes (replacing) the file `name` in the directory; from the call on, reads get the new bytes. */
  write(name: string, data: Blob | ArrayBuffer): Promise<FileRef>;
}

export interface FileSystem {
  temporaryDirectory(): Promise<TemporaryDirectory>;
  read(file: FileRef): Promise<Blob>;
  /** A file the user picked (kept for this run): its reference. */
  adopt(file: Blob): FileRef;
}

export const TMP = '/tmp';
const PICKED = '/picked/';

/** Only plain names inside the directory: no separators, no "." or "..". */
function checkedName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(`bad file name: ${name}`);
  return name;
}

function nameIn(file: FileRef): string {
  const prefix = `${TMP}/`;
  if (!file.path.startsWith(prefix)) throw new Error(`not a temporary file: ${file.path}`);
  return checkedName(file.path.slice(prefix.length));
}

interface Directory {
  write(name: string, data: Blob): Promise<void>;
  read(name: string): Promise<Blob>;
}

export function memoryDirectory(): Directory {
  const files = new Map<string, Blob>();
  return {
    write: async (name, data) => void files.set(name, data),
    read: async (name) => {
      const blob = files.get(name);
      if (!blob) throw new DOMException(`${name} not found`, 'NotFoundError');
      return blob;
    },
  };
}

const OPFS_FOLDER = 'tmp';

/** The temporary directory in the origin's private file system; its writes by `writer` when given. */
async function opfsDirectory(writer?: Writer): Promise<Directory> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(OPFS_FOLDER, { create: true });
  return {
    write: writer ?? ((name, data) => replaceFile(dir, name, data)),
    read: async (name) => (await dir.getFileHandle(name)).getFile(),
  };
}

export type Writer = (name: string, data: Blob) => Promise<void>;

/**
 * Writes by a worker (fileWrites.worker.ts), so that a write's steps need no turns of the main
 * thread; undefined where there are no workers. A worker that cannot start hands its writes to
 * `here`, as it does every write after that. `stop` ends the worker, unused.
 * @internal exported for its tests
 */
export function workerWriter(here: () => Promise<Writer>): { write: Writer; stop: () => void } | undefined {
  if (typeof Worker !== 'function') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./fileWrites.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  let lastId = 0;
  let failed = false;
  const waiting = new Map<number, { name: string; data: Blob; resolve: () => void; reject: (error: unknown) => void }>();
  const writeHere: Writer = async (name, data) => (await here())(name, data);
  worker.onmessage = ({ data: answer }: MessageEvent<FileWriteAnswer>) => {
    const write = waiting.get(answer.id);
    if (!write) return;
    waiting.delete(answer.id);
    if (answer.error) write.reject(new DOMException(answer.error.message, answer.error.name));
    else write.resolve();
  };
  // Its script did not load or failed to start.
  worker.onerror = () => {
    failed = true;
    worker.terminate();
    for (const { name, data, resolve, reject } of waiting.values()) writeHere(name, data).then(resolve, reject);
    waiting.clear();
  };
  return {
    write: (name, data) => {
      if (failed) return writeHere(name, data);
      return new Promise((resolve, reject) => {
        const id = ++lastId;
        waiting.set(id, { name, data, resolve, reject });
        worker.postMessage({ id, folder: OPFS_FOLDER, name, data } satisfies FileWriteRequest);
      });
    },
    stop: () => worker.terminate(),
  };
}

/** Files whose write failed, kept in memory for the run: the last few, the ones that are traced. */
const UNWRITTEN_KEPT = 4;

/**
 * The temporary directory over `openDirectory`. A write the directory refuses (a full disk) still
 * succeeds: its bytes stay in memory under the same reference and reads serve them, so the
 * picture about to be traced is never lost. `onUnwritten` hears the first refusal, once a run.
 */
export function fileSystemOver(
  openDirectory: () => Promise<Directory>,
  onUnwritten: (error: unknown) => void = () => {},
): FileSystem {
  let opening: Promise<Directory> | undefined;
  const directory = () => (opening ??= openDirectory());
  const picked = new Map<string, Blob>();
  // The file written last is almost always read back at once (it is the picture about to be
  // traced): its bytes are kept, so that read does not wait on the disk. One file only, so that
  // pictures written one after another do not pile up in memory.
  let lastWritten: { path: string; blob: Blob } | undefined;
  // Bytes on their way to the disk: a read meanwhile (the page opened while its picture is
  // written) gets them, not the older file.
  const writing = new Map<string, Blob>();
  const unwritten = new Map<string, Blob>();
  let told = false;
  const keepUnwritten = (path: string, blob: Blob, error: unknown) => {
    unwritten.set(path, blob);
    for (const old of unwritten.keys()) {
      if (unwritten.size <= UNWRITTEN_KEPT) break;
      unwritten.delete(old);
    }
    if (told) return;
    told = true;
    onUnwritten(error);
  };
  return {
    adopt(file) {
      const ref = new FileRef(`${PICKED}${picked.size + 1}`);
      picked.set(ref.path, file);
      return ref;
    },
    async temporaryDirectory() {
      const dir = await directory();
      return {
        path: TMP,
        async write(name, data) {
          const blob = blobOf(data);
          const path = `${TMP}/${checkedName(name)}`;
          if (lastWritten?.path === path) lastWritten = undefined;
          unwritten.delete(path);
          writing.set(path, blob);
          try {
            await dir.write(name, blob);
          } catch (error) {
            keepUnwritten(path, blob, error);
          }
          // A later write of the same file, under way or done, holds the newer bytes.
          if (writing.get(path) === blob) {
            writing.delete(path);
            lastWritten = { path, blob };
          }
          return new FileRef(path);
        },
      };
    },
    async read(file) {
      const blob =
        picked.get(file.path) ??
        writing.get(file.path) ??
        (lastWritten?.path === file.path ? lastWritten.blob : undefined) ??
        unwritten.get(file.path);
      if (blob) return blob;
      return (await directory()).read(nameIn(file));
    },
  };
}

/** OPFS where the browser has it and lets us write; memory otherwise. */
async function bestDirectory(): Promise<Directory> {
  if (typeof navigator.storage?.getDirectory !== 'function') return memoryDirectory();
  // createWritable is missing in some engines (older Safari), in a worker or in the page: probe once.
  const usable = async (writer?: Writer) => {
    const dir = await opfsDirectory(writer);
    await dir.write('.probe', new Blob([]));
    return dir;
  };
  let here: Promise<Directory> | undefined;
  const inPage = () => (here ??= opfsDirectory());
  const writer = workerWriter(async () => (await inPage()).write);
  try {
    return await usable(writer?.write);
  } catch {
    writer?.stop();
    try {
      return writer ? await usable() : memoryDirectory();
    } catch {
      return memoryDirectory();
    }
  }
}

/** The browser's files; `onUnwritten` hears the first write the disk refuses, once a run. */
export const browserFiles = (onUnwritten: (error: unknown) => void): FileSystem =>
  fileSystemOver(bestDirectory, onUnwritten);
