// Draws a text picture off the main thread; a failure is answered too, so the page never waits
// for an answer that cannot come.
import { drawTextPicture, encodeOffscreen, offscreen, type TextPictureRequest, type WorkerAnswer } from './textPictureDrawing';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async ({ data }: MessageEvent<TextPictureRequest>) => {
  let answer: WorkerAnswer;
  try {
    answer = { ok: true, result: await drawTextPicture(data, offscreen, encodeOffscreen) };
  } catch {
    answer = { ok: false };
  }
  self.postMessage(answer, answer.ok && answer.result ? [answer.result] : []);
};
