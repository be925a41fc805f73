import { Injectable } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { DevicePlatformService } from './device-platform.service';
import { failureText } from './failure-text';

export interface CameraOptions {
  /** 0 to 100; used for JPEG. */
  quality: number;
  destinationType: 'DATA_URL';
  encodingType: 'JPEG' | 'PNG';
  mediaType: 'PICTURE';
  correctOrientation: boolean;
  sourceType: 'CAMERA' | 'SAVEDPHOTOALBUM';
  cameraDirection?: 'FRONT' | 'BACK';
}

/** The failure texts of the picture choice; the pages show them unchanged. */
export const CameraFailure = {
  notAnImage: 'The selected file is not an image',
  noImage: 'No image selected',
  notProcessed: 'The picture could not be processed',
} as const;

/** The base64 part of a data: address, or null when it is not a base64 data: address. */
export function stripDataUrlPrefix(dataUrl: string): string | null {
  const match = /^data:[^,]*;base64,(.+)$/s.exec(dataUrl);
  return match ? match[1] : null;
}

function decodeImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(CameraFailure.notAnImage);
    };
    image.src = url;
  });
}

/**
 * Turns a picked file into base64 text of the requested encoding (without a data: prefix). Rejects with a
 * text of `CameraFailure` when the file is not a picture or cannot be converted.
 */
export async function imageFileToBase64(
  file: Blob,
  encodingType: CameraOptions['encodingType'],
  quality: number,
): Promise<string> {
  if (!file.type.startsWith('image/')) {
    throw CameraFailure.notAnImage;
  }
  const image = await decodeImage(file);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (!width || !height) {
    throw CameraFailure.notAnImage;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw CameraFailure.notProcessed;
  }
  const jpeg = encodingType === 'JPEG';
  if (jpeg) {
    // JPEG has no transparency; transparent areas would turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(image, 0, 0, width, height);
  const level = Number.isFinite(quality) ? Math.min(100, Math.max(0, quality)) : 100;
  const dataUrl = jpeg ? canvas.toDataURL('image/jpeg', level / 100) : canvas.toDataURL('image/png');
  const base64 = stripDataUrlPrefix(dataUrl);
  if (!base64) {
    throw CameraFailure.notProcessed;
  }
  return base64;
}

/** Lets the user pick a picture through a hidden file input; the camera source asks for the camera. */
function pickImageFile(options: CameraOptions): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.sourceType === 'CAMERA') {
      input.setAttribute('capture', options.cameraDirection === 'FRONT' ? 'user' : 'environment');
    }
    input.style.display = 'none';
    const finish = (): void => input.remove();
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        finish();
        if (file) {
          resolve(file);
        } else {
          reject(CameraFailure.noImage);
        }
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        finish();
        reject(CameraFailure.noImage);
      },
      { once: true },
    );
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The camera and the photo album. Resolves with the picture as base64 text without a data: prefix; rejects
 * with a plain text. The browser build offers a file choice (with the camera where the device has one) and
 * converts the chosen picture itself.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  constructor(private readonly device: DevicePlatformService) {}

  async getPicture(options: CameraOptions): Promise<string> {
    if (this.device.isNative()) {
      return this.nativePicture(options);
    }
    const file = await pickImageFile(options);
    return imageFileToBase64(file, options.encodingType, options.quality);
  }

  private async nativePicture(options: CameraOptions): Promise<string> {
    try {
      const photo = await Camera.getPhoto({
        quality: options.quality,
        resultType: CameraResultType.Base64,
        source: options.sourceType === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: options.correctOrientation,
        allowEditing: false,
        ...(options.cameraDirection
          ? { direction: options.cameraDirection === 'FRONT' ? CameraDirection.Front : CameraDirection.Rear }
          : {}),
      });
      if (!photo.base64String) {
        throw CameraFailure.notProcessed;
      }
      return photo.base64String;
    } catch (error) {
      throw failureText(error, CameraFailure.notProcessed);
    }
  }
}
