// One file of a folder of the origin's private file system written whole, in the page or in the
// file-writing worker alike.

/** Writes `data` as `name` in `dir`; a write that fails leaves the file that was there. */
export async function replaceFile(dir: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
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
