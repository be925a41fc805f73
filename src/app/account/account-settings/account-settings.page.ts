import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CameraOptions, CameraService } from '../../native/camera.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED } from '../../feedback/request-step';
import { SessionWrite, writeSessionStep } from '../../core/session/session-step';
import { removeQuietly, SessionKeys, StorageService } from '../../core/session/storage.service';
import { isProfileRecord, profileText } from '../../endpoints/profile.rules';
import { ProfileData, UserService } from '../../endpoints/user.service';
import {
  avatarAddress,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSettingsPage {
  /** The record as last loaded or saved; nothing below the title bar shows until the first load succeeds. */
  /** The fields edit this record in place (`ngModel`); a load, a save or an unlink replaces it. */
  readonly profileData = signal<ProfileData | undefined>(undefined);
  /** The field labels, in English until the translation of each has arrived. */
  readonly inputs = signal<ProfileInput[]>(profileInputs());

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly modalService: ModalService,
    private readonly storageService: StorageService,
    private readonly actionSheetController: ActionSheetController,
    private readonly cameraService: CameraService,
    private readonly devicePlatform: DevicePlatformService,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
  ) {
    // Every step, requests and pictures: under the current popup, gone before the banner or the next step.
    this.requests = new PageRequests(loadingService, errorHandlingService, { awaitDismiss: true });
    for (const { field, key } of this.inputs()) {
      this.translate
        .get(key)
        .subscribe((label: string) =>
          this.inputs.update((inputs) => inputs.map((input) => (input.field === field ? { ...input, label } : input))),
        );
    }
  }

  ionViewDidEnter(): void {
    void this.initApiData();
  }

  async initApiData(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getProfileData());
    if (body === REPORTED) {
      return;
    }
    if (!isProfileRecord(body)) {
      // Any other reply keeps what the page and the session hold.
      this.errorHandlingService.handle({});
      return;
    }
    const profile = profileFromReply(body);
    const socialAuth = socialAuthFor(profile);
    if (socialAuth) {
      if (!this.store([{ key: SessionKeys.socialAuth, value: socialAuth, announced: false }])) {
        return;
      }
    } else {
      removeQuietly(SessionKeys.socialAuth);
    }
    this.profileData.set(profile);
  }

  async updateProfile(): Promise<void> {
    const previous = this.profileData();
    if (!previous) {
      return;
    }
    const body = await this.requests.run(() => this.userService.updateProfileData(previous));
    if (body === REPORTED) {
      return;
    }
    if (!isProfileRecord(body)) {
      // Nothing stored, and the form keeps what the user typed.
      this.errorHandlingService.handle({});
      return;
    }
    const stored = this.store([
      { key: SessionKeys.userName, value: profileText(body['display_name']), announced: true },
      { key: SessionKeys.userFirstName, value: profileText(body['first_name']), announced: true },
      { key: SessionKeys.userLastName, value: profileText(body['last_name']), announced: true },
    ]);
    if (!stored) {
      return;
    }
    this.profileData.set(profileAfterSave(previous, body));
    void this.modalService.successModal([this.translate.instant('account_settings.account_details_updated')]);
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
    const body = await this.requests.run(() => this.userService.updateAvatar({ avatar: image }));
    if (body === REPORTED) {
      return;
    }
    const address = avatarAddress(body);
    if (address === null) {
      this.errorHandlingService.handle({});
      return;
    }
    if (this.store([{ key: SessionKeys.avatar, value: address, announced: true }])) {
      await this.initApiData();
    }
  }

  async disconnectFromSocial(type: SocialProvider): Promise<void> {
    // Only the boolean true counts; any other reply, error bodies included, leads to nothing further.
    const body = await this.requests.run(() => this.userService.disconnectFromSocialAccount({ provider_id: type }), { refused: false });
    const profile = this.profileData();
    if (body === REPORTED || !isUnlinkConfirmed(body) || !profile) {
      return;
    }
    const unlinked = withProviderUnlinked(profile, type);
    this.profileData.set(unlinked);
    if (!socialAuthFor(unlinked)) {
      removeQuietly(SessionKeys.socialAuth);
    }
    void this.modalService.successModal([UNLINKED_MESSAGE]);
  }

  isUnlinked(provider: SocialProvider): boolean {
    const profile = this.profileData();
    return !!profile && isProviderUnlinked(profile, provider);
  }

  openChangePassword(): void {
    void this.navController.navigateForward('/change-password');
  }

  /** Writes the keys of one step; when the web view refuses them, the earlier values stay and the banner says so. */
  private store(writes: SessionWrite[]): boolean {
    const stored = writeSessionStep(this.storageService, writes);
    if (!stored) {
      this.errorHandlingService.handle({});
    }
    return stored;
  }

  /** Camera and Gallery: the popup stays up under the picker and closes before the upload or the banner. */
  private async pictureFrom(options: CameraOptions): Promise<void> {
    const image = await this.requests.runTask(() => this.cameraService.getPicture(options));
    if (image !== REPORTED) {
      await this.updateAvatar(image);
    }
  }
}
