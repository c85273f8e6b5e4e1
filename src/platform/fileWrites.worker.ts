// Writes the temporary directory's files off the main thread. Each step of a write (open,
// write, close) waits for a turn of the thread it runs on, and the main thread is busiest just
// when a picture is written: in the tap that opens the tracing page. Writes run one at a time,
// in the order asked, so the last write of a name is the one that stays.
import type { FileWriteAnswer, FileWriteRequest } from './fileWriteMessages';

declare const self: DedicatedWorkerGlobalScope;

const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
const folder = (name: string) => {
  let opened = folders.get(name);
  if (!opened) {
    opened = navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(name, { create: true }));
    opened.catch(() => folders.delete(name));
    folders.set(name, opened);
  }
  return opened;
};

async function write({ folder: folderName, name, data }: FileWriteRequest): Promise<void> {
  const handle = await (await folder(folderName)).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
  } catch (error) {
    // Nothing half-written replaces the file that was there.
    await writable.abort().catch(() => {});
    throw error;
  }
  await writable.close();
}

let queue = Promise.resolve();
self.onmessage = ({ data }: MessageEvent<FileWriteRequest>) => {
  queue = queue.then(async () => {
    let answer: FileWriteAnswer;
    try {
      await write(data);
      answer = { id: data.id };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      answer = { id: data.id, error: { name, message } };
    }
    self.postMessage(answer);
  });
};
