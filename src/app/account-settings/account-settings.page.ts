/*
 * Loads the signed-in user's profile each time the page is entered, and lets the user save it,
 * replace the avatar or unlink a social identity. Each request runs under a loading popup that is
 * dismissed before a result or an error is shown. Accepted replies replace the record on the page
 * and update the matching session entries, so the two stay in step. A new avatar takes the longest
 * path: picker, upload, stored address, then a fresh load of the profile.
 */
import { Component } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CameraOptions, CameraService } from '../native/camera.service';
import { DevicePlatformService } from '../native/device-platform.service';
import { ErrorHandlingService } from '../services/error-handling.service';
import { LoadingService } from '../services/loading.service';
import { ModalService } from '../services/modal.service';
import { SessionKeys, StorageService } from '../services/storage.service';
import { ProfileData, UserService } from '../services/user.service';
import {
  avatarAddress,
  isProfileReply,
  isProviderUnlinked,
  isUnlinkConfirmed,
  profileAfterSave,
  profileFromReply,
  ProfileInput,
  profileInputs,
  SocialProvider,
  socialAuthFor,
  withProviderUnlinked,
} from './account-settings.rules';

export const UNLINKED_MESSAGE = 'Your account was successfully disconnected';
export const PICTURE_SHEET_HEADER = 'Change profile image';

/** The signed-in user's profile record, avatar and linked identities. */
@Component({
  selector: 'app-account-settings',
  templateUrl: './account-settings.page.html',
  styleUrls: ['./account-settings.page.scss'],
  standalone: false,
})
export class AccountSettingsPage {
  /** The record as last loaded or saved; nothing below the title bar shows until the first load succeeds. */
  profileData?: ProfileData;
  /**
   * Built once per page; the array stays the same while the constructor fills in the labels of its
   * entries.
   */
  readonly inputs: ProfileInput[] = profileInputs();
  loading?: HTMLIonLoadingElement;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly loadingService: LoadingService,
    private readonly modalService: ModalService,
    private readonly storageService: StorageService,
    private readonly actionSheetController: ActionSheetController,
    private readonly cameraService: CameraService,
    private readonly devicePlatform: DevicePlatformService,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
  ) {
    for (const input of this.inputs) {
      // Each label arrives when its translation is available, possibly after the first render, so
      // it is written onto the entry rather than returned.
      this.translate.get(input.key).subscribe((label: string) => (input.label = label));
    }
  }

  /**
   * Ionic keeps pages alive in its navigation stack, so this hook runs again on coming back, where
   * ngOnInit would not.
   */
  ionViewDidEnter(): void {
    void this.initApiData();
  }

  async initApiData(): Promise<void> {
    const loading = await this.presentLoading();
    try {
      const reply = await this.userService.getProfileData();
      await loading.dismiss();
      const body = reply.data;
      if (!isProfileReply(body)) {
        // An error reply keeps what the page and the session hold.
        this.errorHandlingService.handle(this.errorHandlingService.hasError(body) ? body : {});
        return;
      }
      this.profileData = profileFromReply(body);
      const socialAuth = socialAuthFor(this.profileData);
      if (socialAuth) {
        // The key mirrors the linked identities of the record just loaded; with none left it is
        // removed, so that no value from an earlier load remains.
        localStorage.setItem(SessionKeys.socialAuth, socialAuth);
      } else {
        localStorage.removeItem(SessionKeys.socialAuth);
      }
    } catch (error) {
      await loading.dismiss();
      this.errorHandlingService.handle(error);
    }
  }

  async updateProfile(): Promise<void> {
    // Nothing can be saved before a first load has succeeded. The record is also held here because
    // the new one is built from it and the reply together.
    const previous = this.profileData;
    if (!previous) {
      return;
    }
    const loading = await this.presentLoading();
    try {
      const reply = await this.userService.updateProfileData(previous);
      await loading.dismiss();
      const body = reply.data;
      if (!isProfileReply(body)) {
        // A recognised error reply goes to the handler as it came; any other unexpected body is
        // replaced by an empty object.
        this.errorHandlingService.handle(this.errorHandlingService.hasError(body) ? body : {});
        return;
      }
      this.profileData = profileAfterSave(previous, body);
      // The session names are taken from the reply, not from what was typed, and only once the
      // reply has been accepted; a failed save leaves them alone.
      this.storageService.setItem(SessionKeys.userName, body['display_name']);
      this.storageService.setItem(SessionKeys.userFirstName, body['first_name']);
      this.storageService.setItem(SessionKeys.userLastName, body['last_name']);
      void this.modalService.successModal([this.translate.instant('account_settings.account_details_updated')]);
    } catch (error) {
      await loading.dismiss();
      this.errorHandlingService.handle(error);
    }
  }

  async changeProfileImage(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: PICTURE_SHEET_HEADER,
      buttons: [
        { text: 'Gallery', icon: 'images', handler: () => void this.openGallery() },
        { text: 'Camera', icon: 'camera', handler: () => void this.takePicture() },
      ],
    });
    await sheet.present();
  }

  takePicture(): Promise<void> {
    const options: CameraOptions = {
      quality: 100,
      destinationType: 'DATA_URL',
      encodingType: 'JPEG',
      mediaType: 'PICTURE',
      correctOrientation: true,
      sourceType: 'CAMERA',
      ...(this.devicePlatform.isIos() ? { cameraDirection: 'FRONT' as const } : {}),
    };
    return this.pictureFrom(options);
  }

  openGallery(): Promise<void> {
    return this.pictureFrom({
      quality: 100,
      destinationType: 'DATA_URL',
      encodingType: 'PNG',
      mediaType: 'PICTURE',
      correctOrientation: true,
      sourceType: 'SAVEDPHOTOALBUM',
    });
  }

  async updateAvatar(image: string): Promise<void> {
    const loading = await this.presentLoading();
    try {
      const reply = await this.userService.updateAvatar({ avatar: image });
      await loading.dismiss();
      const address = avatarAddress(reply.data);
      // Two replies count as failures: one that reports an error, and one without a usable
      // address. The second reaches the handler as an empty object.
      if (this.errorHandlingService.hasError(reply.data) || address === null) {
        this.errorHandlingService.handle(this.errorHandlingService.hasError(reply.data) ? reply.data : {});
        return;
      }
      this.storageService.setItem(SessionKeys.avatar, address);
      // The picture on the page comes with the profile record, so it is loaded again. This opens a
      // second popup, which is why the first is dismissed earlier.
      await this.initApiData();
    } catch (error) {
      await loading.dismiss();
      this.errorHandlingService.handle(error);
    }
  }

  async disconnectFromSocial(type: SocialProvider): Promise<void> {
    const loading = await this.presentLoading();
    try {
      const reply = await this.userService.disconnectFromSocialAccount({ provider_id: type });
      await loading.dismiss();
      // An unconfirmed reply leaves the record and the session key as they are.
      if (!isUnlinkConfirmed(reply.data) || !this.profileData) {
        return;
      }
      this.profileData = withProviderUnlinked(this.profileData, type);
      // The key goes only when no linked identity remains; with two linked and one removed, it
      // stays.
      if (!socialAuthFor(this.profileData)) {
        localStorage.removeItem(SessionKeys.socialAuth);
      }
      void this.modalService.successModal([UNLINKED_MESSAGE]);
    } catch (error) {
      await loading.dismiss();
      this.errorHandlingService.handle(error);
    }
  }

  isUnlinked(provider: SocialProvider): boolean {
    // Before the first load this is false, so no provider counts as unlinked while nothing is
    // known.
    return !!this.profileData && isProviderUnlinked(this.profileData, provider);
  }

  openChangePassword(): void {
    void this.navController.navigateForward('/change-password');
  }

  async presentLoading(): Promise<HTMLIonLoadingElement> {
    // The field holds the latest popup only. Callers dismiss the one returned to them, so
    // overlapping requests do not close each other's.
    this.loading = await this.loadingService.present();
    return this.loading;
  }

  /** Camera and Gallery: the popup stays up under the picker and closes before the upload or the banner. */
  private async pictureFrom(options: CameraOptions): Promise<void> {
    const loading = await this.presentLoading();
    let image: string;
    try {
      image = await this.cameraService.getPicture(options);
    } catch (failure) {
      await loading.dismiss();
      this.errorHandlingService.handle(failure);
      return;
    }
    await loading.dismiss();
    // Stands outside the try block because updateAvatar shows its own popup and handles its own
    // errors; the catch above covers the picker alone.
    await this.updateAvatar(image);
  }
}
