import { coverPlacement } from './nameplate-scan.rules';

/** The photo could not be decoded or drawn. */
export const UNREADABLE_PHOTO = 'The picture could not be processed';

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => (image.naturalWidth && image.naturalHeight ? resolve(image) : reject(new Error(UNREADABLE_PHOTO)));
    image.onerror = () => reject(new Error(UNREADABLE_PHOTO));
    image.src = dataUrl;
  });
}

/**
 * Scales a photo onto a `w` x `h` canvas so that it covers it (`cropAreaOfInterest`), and gives the canvas as
 * a PNG data URL. Rejects with `UNREADABLE_PHOTO` when the photo cannot be decoded.
 */
export async function cropAreaOfInterest(dataUrl: string, w: number, h: number): Promise<string> {
  const image = await decode(dataUrl);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error(UNREADABLE_PHOTO);
  }
  const { scale, left, top } = coverPlacement(image.naturalWidth, image.naturalHeight, w, h);
  context.drawImage(image, left, top, image.naturalWidth * scale, image.naturalHeight * scale);
  return canvas.toDataURL('image/png');
}
