// Encodes a time-lapse off the main thread: the page sends each still as it takes it.
import { startEncoder, type StillEncoder } from './timeLapseEncoding';
import type { EncoderAnswer, EncoderRequest } from './timeLapseFormat';

declare const self: DedicatedWorkerGlobalScope;

const answer = (message: EncoderAnswer, transfer: Transferable[] = []) => self.postMessage(message, transfer);
const failed = (error: unknown) => answer({ type: 'failed', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });

/**
 * Kept as a promise rather than an encoder, so frames and a finish request that arrive during
 * start-up wait on it and run in arrival order.
 */
let encoder: Promise<StillEncoder> | undefined;

self.onmessage = ({ data }: MessageEvent<EncoderRequest>) => {
  switch (data.type) {
    case 'start':
      encoder = startEncoder(data.settings, failed);
      encoder.then(() => answer({ type: 'started' }), failed);
      break;
    case 'frame':
      // A received frame holds memory until closed, so it is closed here when there is no encoder,
      // and below when the start failed.
      if (!encoder) return data.frame.close();
      void encoder.then((e) => e.add(data.frame), () => data.frame.close());
      break;
    case 'finish':
      // Listing `bytes` as a transfer moves the buffer to the page without a copy; it is detached
      // here afterwards.
      void encoder
        ?.then((e) => e.finish())
        .then(({ bytes, container }) => answer({ type: 'finished', bytes, container }, [bytes]), failed);
      break;
  }
};
