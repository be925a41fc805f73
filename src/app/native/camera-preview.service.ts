import { Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { failureText } from './failure-text';

/** Where and how the live preview runs; `width` and `height` are in the web view's pixels. */
export interface CameraPreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: 'back' | 'front';
  /** Whether a tap on the preview takes a photo. */
  tapPhoto: boolean;
  previewDrag: boolean;
  /** The preview lies behind the web view, which must be transparent where it should show. */
  toBack: boolean;
  alpha: number;
}

/** Set on the document's body while a preview runs behind the page. */
export const PREVIEW_BODY_CLASS = 'camera-preview-active';

/** What a failed picture says when the failure gives no text of its own. */
const PICTURE_FAILED = 'The camera could not take a picture';

/**
 * A live camera preview behind the web view that takes photos. On a phone the camera-preview plugin draws it;
 * in the browser build a back-camera stream plays in a full-screen video under the page. `start` rejects when
 * no camera can be used (none there, or the user refused it).
 */
@Injectable({ providedIn: 'root' })
export class CameraPreviewService {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private nativeRunning = false;

  constructor(private readonly device: DevicePlatformService) {}

  get running(): boolean {
    return this.nativeRunning || this.stream !== null;
  }

  async start(options: CameraPreviewOptions): Promise<void> {
    if (this.device.isNative()) {
      const { CameraPreview } = await import('@capacitor-community/camera-preview');
      await CameraPreview.start({
        position: options.camera === 'back' ? 'rear' : 'front',
        x: options.x,
        y: options.y,
        width: options.width,
        height: options.height,
        toBack: options.toBack,
        enableOpacity: options.alpha < 1,
        disableAudio: true,
        enableZoom: false,
        lockAndroidOrientation: true,
      });
      this.nativeRunning = true;
      document.body.classList.add(PREVIEW_BODY_CLASS);
      return;
    }
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new Error('No camera is available');
    }
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: options.camera === 'back' ? 'environment' : 'user' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    const video = document.createElement('video');
    video.className = 'camera-preview-video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'fixed',
      left: `${options.x}px`,
      top: `${options.y}px`,
      width: `${options.width}px`,
      height: `${options.height}px`,
      objectFit: 'cover',
      opacity: String(options.alpha),
      zIndex: options.toBack ? '-1' : '100000',
      pointerEvents: 'none',
    });
    video.srcObject = stream;
    document.body.appendChild(video);
    this.stream = stream;
    this.video = video;
    document.body.classList.add(PREVIEW_BODY_CLASS);
    try {
      await video.play();
    } catch (error) {
      await this.stop();
      throw error;
    }
  }

  /** Stops the preview; nothing happens when none runs. */
  async stop(): Promise<void> {
    document.body.classList.remove(PREVIEW_BODY_CLASS);
    if (this.nativeRunning) {
      this.nativeRunning = false;
      const { CameraPreview } = await import('@capacitor-community/camera-preview');
      await CameraPreview.stop().catch((error: unknown) => console.log('The camera preview did not stop', error));
    }
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }

  /** Takes a photo of what the preview shows: base64 text of a JPEG picture. Rejects with a text. */
  async capture(quality: number): Promise<string> {
    try {
      if (this.nativeRunning) {
        const { CameraPreview } = await import('@capacitor-community/camera-preview');
        return (await CameraPreview.capture({ quality })).value;
      }
      const video = this.video;
      if (!video || !video.videoWidth || !video.videoHeight) {
        throw new Error('The camera has no picture yet');
      }
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) {
        throw new Error('The camera could not take a picture');
      }
      context.drawImage(video, 0, 0);
      const dataUrl = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
      return dataUrl.substring(dataUrl.indexOf(',') + 1);
    } catch (error) {
      throw failureText(error, PICTURE_FAILED);
    }
  }
}
