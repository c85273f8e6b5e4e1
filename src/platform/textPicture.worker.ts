// Draws a text picture off the main thread.
import { drawTextPicture, encodeOffscreen, offscreen, type TextPictureRequest } from './textPicture';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TextPictureRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = async (event) => {
  const result = await drawTextPicture(event.data, offscreen, encodeOffscreen);
  scope.postMessage(result, result ? [result] : []);
};
