import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, OnDestroy, Output, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { filter } from 'rxjs/operators';
import { session } from '../../core/session/session-reader';
import { TurbocatalogService } from '../../endpoints/turbocatalog.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { REPORTED, runRequestStep } from '../../feedback/request-step';
import { ToastService } from '../../feedback/toast.service';
import { AnalyticsService } from '../../native/analytics.service';
import { CameraPreviewService } from '../../native/camera-preview.service';
import { CameraService } from '../../native/camera.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { cropAreaOfInterest, UNREADABLE_PHOTO } from './nameplate-picture';
import { ocrRequest, previewOptions, readOcrReply } from './nameplate-scan.rules';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** Marks the page's content while the preview shows through it: everything but the overlay is hidden. */
const PAGE_CLASS = 'camera-preview-page';

/**
 * The nameplate scan of the catalogue search: the back camera runs behind the page with a frame over it; the
 * shutter takes a photo, scales it to the screen and has the server read the plate. The part number read is
 * handed to the page through `scanned`; nothing is searched. Without a camera in the browser, the picture
 * choice stands in for the preview.
 */
@Component({
  selector: 'app-nameplate-scan',
  templateUrl: './nameplate-scan.component.html',
  styleUrls: ['./nameplate-scan.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    // Over the page's content, outside its scrolling.
    slot: 'fixed',
    '[class.nameplate-scan-host--active]': 'isCameraStarted()',
  },
})
export class NameplateScanComponent implements OnDestroy {
  /** The part number read from the plate. */
  @Output() scanned = new EventEmitter<string>();
  readonly isCameraStarted = signal(false);
  /** The frame's top and height in px from the content's top: the frame stands at 40 % of the screen. */
  readonly frameTop = signal(0);
  readonly frameHeight = signal(0);
  private readonly navigation: Subscription;

  constructor(
    private readonly preview: CameraPreviewService,
    private readonly camera: CameraService,
    private readonly device: DevicePlatformService,
    private readonly turbocatalogService: TurbocatalogService,
    private readonly loadingService: LoadingService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    private readonly analytics: AnalyticsService,
    private readonly host: ElementRef<HTMLElement>,
    router: Router,
  ) {
    // Leaving the page, by any way, ends the preview.
    this.navigation = router.events.pipe(filter((event) => event instanceof NavigationStart)).subscribe(() => void this.stopCameraPreview());
  }

  ngOnDestroy(): void {
    this.navigation.unsubscribe();
    void this.stopCameraPreview();
  }

  openCamera(): Promise<void> {
    return this.startCameraPreview();
  }

  async startCameraPreview(): Promise<void> {
    await this.preview.stop();
    try {
      const w = window.innerWidth;
      const h = window.innerHeight;
      await this.preview.start(previewOptions(w, h));
      const contentTop = this.pageContent()?.getBoundingClientRect().top ?? 0;
      this.frameTop.set(h * 0.4 - contentTop);
      this.frameHeight.set(h * 0.2);
      this.isCameraStarted.set(true);
      this.pageContent()?.classList.add(PAGE_CLASS);
    } catch (error) {
      this.isCameraStarted.set(false);
      console.log('No camera preview', error);
      if (!this.device.isNative()) {
        await this.pickPicture();
      }
    }
  }

  async stopCameraPreview(): Promise<void> {
    this.isCameraStarted.set(false);
    this.pageContent()?.classList.remove(PAGE_CLASS);
    await this.preview.stop();
  }

  /** The shutter: acts only while the preview runs. */
  async takePicture(): Promise<void> {
    if (!this.isCameraStarted()) {
      return;
    }
    const loading = await this.loadingService.present();
    let photo: string;
    try {
      photo = JPEG_PREFIX + (await this.preview.capture(100));
    } catch (error) {
      // The preview keeps running, so the shutter can be pressed again.
      void loading.dismiss();
      void this.toastService.errorToast(String(error));
      return;
    }
    await this.stopCameraPreview();
    await this.readPlate(photo, loading);
  }

  /** Without a camera preview: a picture from the picker goes the same way as a photo. */
  private async pickPicture(): Promise<void> {
    let picture: string;
    try {
      picture = await this.camera.getPicture({
        quality: 100,
        destinationType: 'DATA_URL',
        encodingType: 'JPEG',
        mediaType: 'PICTURE',
        correctOrientation: true,
        sourceType: 'CAMERA',
        cameraDirection: 'BACK',
      });
    } catch (error) {
      console.log('No picture chosen', error);
      return;
    }
    await this.readPlate(JPEG_PREFIX + picture, await this.loadingService.present());
  }

  /** The content area of the page the scan stands in. */
  private pageContent(): HTMLElement | null {
    return this.host.nativeElement.closest('ion-content');
  }

  private async readPlate(photo: string, loading: HTMLIonLoadingElement): Promise<void> {
    const w = window.innerWidth;
    const h = window.innerHeight;
    let image: string;
    try {
      image = await cropAreaOfInterest(photo, w, h);
    } catch {
      void loading.dismiss();
      void this.toastService.errorToast(UNREADABLE_PHOTO);
      return;
    }
    const body = await runRequestStep(() => this.turbocatalogService.ocr(ocrRequest(image, w, h)), {
      present: async () => loading,
      errors: this.errorHandlingService,
      refused: false,
    });
    if (body === REPORTED) {
      return;
    }
    const outcome = readOcrReply(body);
    if (outcome.kind === 'unread') {
      void this.toastService.errorToast(outcome.message);
    } else if (outcome.kind === 'invalid') {
      this.errorHandlingService.handle(body);
    } else {
      this.scanned.emit(outcome.text);
      void this.analytics.logEvent('CAT_OCR_Scan', { user_id: session.userId() });
    }
  }
}
