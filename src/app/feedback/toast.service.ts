import { Injectable } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { DialogControllers } from './dialog-controllers';
import { DialogQueue } from './dialog-queue';
import { ModalService } from './modal.service';

export const ERROR_BANNER_MS = 1500;

function markAllTouched(control: AbstractControl): void {
  control.markAllAsTouched();
  control.markAsDirty();
}

@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(
    private readonly modalService: ModalService,
    private readonly controllers: DialogControllers,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly queue: DialogQueue,
  ) {}

  /**
   * Shows `message` in the error banner, which closes itself 1500 ms after it is on screen. Completes once the
   * banner is on screen, or at once when a banner was already showing (the message is then dropped).
   */
  async errorToast(message: string): Promise<void> {
    const banner = await this.modalService.errorModal(message);
    if (!banner) {
      return;
    }
    setTimeout(() => {
      // Only the banner this call opened; never another dialog that lies below or above it.
      if (this.modalService.isBannerOpen(banner)) {
        void banner.dismiss();
      }
    }, ERROR_BANNER_MS);
  }

  /** True when the form is invalid; every field is then marked touched and the banner says so. */
  validateForm(form: FormGroup): boolean {
    if (form.valid) {
      return false;
    }
    markAllTouched(form);
    void this.errorToast(this.translate.instant('validation.errors.complete_all_fields'));
    return true;
  }

  /**
   * The kit's toast, in its turn among the dialogs (it would stand over one, or one over it); `redirect` opens once
   * it is on screen. The toast's code is fetched with the first toast.
   */
  async toast(message: string, status: 'error' | 'success' = 'error', redirect?: string, refresh = false): Promise<void> {
    await this.queue.open(async () =>
      (await this.controllers.toast()).create({
        message,
        color: status === 'error' ? 'danger' : 'success',
        duration: status === 'error' ? 8000 : 4000,
      }),
    );
    if (redirect) {
      if (refresh) {
        await this.navController.navigateRoot(redirect, { animated: true });
      } else {
        await this.navController.navigateForward(redirect);
      }
    }
  }
}
