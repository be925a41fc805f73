import type { CameraPreviewOptions } from '../../native/camera-preview.service';

/** The preview covers the whole web view, behind the page, from the back camera. */
export function previewOptions(width: number, height: number): CameraPreviewOptions {
  return { x: 0, y: 0, width, height, camera: 'back', tapPhoto: false, previewDrag: false, toBack: true, alpha: 1 };
}

/** The body of the nameplate reading: the whole scaled photo and the frame's rectangle, 60 less high than drawn. */
export interface OcrRequest {
  ocr_image: string;
  width: number;
  height: number;
  cropWidth: number;
  cropHeight: number;
  x: number;
  y: number;
}

export function ocrRequest(image: string, w: number, h: number): OcrRequest {
  return { ocr_image: image, width: w, height: h, cropWidth: w - w * 0.1, cropHeight: h * 0.2 - 60, x: w * 0.05, y: h * 0.4 };
}

/** Where a photo is drawn so that it covers a `w` x `h` canvas, centred; what overflows is cut off. */
export function coverPlacement(photoWidth: number, photoHeight: number, w: number, h: number): { scale: number; left: number; top: number } {
  const scale = Math.max(w / photoWidth, h / photoHeight);
  return { scale, left: w / 2 - (photoWidth * scale) / 2, top: h / 2 - (photoHeight * scale) / 2 };
}

/** What a reading reply means: the part number read, the server's own message, or a reply the app cannot use. */
export type OcrOutcome = { kind: 'text'; text: string } | { kind: 'unread'; message: string } | { kind: 'invalid' };

export function readOcrReply(body: unknown): OcrOutcome {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { kind: 'invalid' };
  }
  const reply = body as Record<string, unknown>;
  if (Object.prototype.hasOwnProperty.call(reply, 'error_code')) {
    const message = reply['message'];
    return { kind: 'unread', message: typeof message === 'string' ? message : '' };
  }
  const data = reply['data'];
  return Array.isArray(data) && typeof data[0] === 'string' ? { kind: 'text', text: data[0] } : { kind: 'invalid' };
}
