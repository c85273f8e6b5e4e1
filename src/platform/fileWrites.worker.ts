// Writes the temporary directory's files off the main thread. Each step of a write (open,
// write, close) waits for a turn of the thread it runs on, and the main thread is busiest just
// when a picture is written: in the tap that opens the tracing page. Writes run one at a time,
// in the order asked, so the last write of a name is the one that stays.
import type { FileWriteAnswer, FileWriteRequest } from './fileWriteMessages';
import { replaceFile } from './replaceFile';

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

const write = async ({ folder: folderName, name, data }: FileWriteRequest) => replaceFile(await folder(folderName), name, data);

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
