import { Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { unavailableOnNative } from './identity-providers';
import { IdentityStandInService } from './identity-stand-in.service';

/** A Google identity, as the Google sign-in answers. */
export interface GoogleIdentity {
  accessToken: string;
  userId: string;
  email: string;
  givenName: string;
  familyName: string;
  imageUrl: string;
}

/** Google sign-in. The browser build signs in through the app's own stand-in sheet. */
@Injectable({ providedIn: 'root' })
export class GoogleAuthService {
  constructor(
    private readonly device: DevicePlatformService,
    private readonly standIn: IdentityStandInService,
  ) {}

  async signIn(): Promise<GoogleIdentity> {
    if (this.device.isNative()) {
      throw unavailableOnNative('google');
    }
    const { details, grant } = await this.standIn.authorize('google');
    return {
      accessToken: grant.accessToken,
      userId: grant.userId,
      email: details.email,
      givenName: details.givenName,
      familyName: details.familyName,
      imageUrl: grant.picture,
    };
  }
}
