// Blobs made from bytes in memory remember their first bytes, so that a picture's header can be
// read at once: the browser's own blob read is asynchronous and waits behind every task of a busy
// page (the tracing page mounting, for one).
const HEAD_BYTES = 256 * 1024;
const headsOf = new WeakMap<Blob, Uint8Array>();

/** `data` as a blob; from an ArrayBuffer, one whose first bytes `headOf` has without waiting. */
export function blobOf(data: Blob | ArrayBuffer): Blob {
  if (data instanceof Blob) return data;
  const blob = new Blob([data]);
  // A copy: the caller may reuse its buffer, as the blob itself has copied it.
  headsOf.set(blob, new Uint8Array(data.slice(0, HEAD_BYTES)));
  return blob;
}

/** The first `length` bytes of `blob` (fewer when it is shorter). */
export async function headOf(blob: Blob, length: number): Promise<Uint8Array> {
  const head = headsOf.get(blob);
  if (head && (length <= head.length || head.length === blob.size)) return head.subarray(0, length);
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}
