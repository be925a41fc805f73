import { Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { IdentityStandInService } from './identity-stand-in.service';
import { SocialLoginService } from './social-login';
import { googleIdentityFromPlugin } from './social-login.rules';

/** A Google identity, as the Google sign-in answers. */
export interface GoogleIdentity {
  accessToken: string;
  userId: string;
  email: string;
  givenName: string;
  familyName: string;
  imageUrl: string;
}

/**
 * Google sign-in: on a phone through the sign-in plugin (with its default scopes), in the browser build through
 * the app's own stand-in sheet.
 */
@Injectable({ providedIn: 'root' })
export class GoogleAuthService {
  constructor(
    private readonly device: DevicePlatformService,
    private readonly standIn: IdentityStandInService,
    private readonly socialLogin: SocialLoginService,
  ) {}

  async signIn(): Promise<GoogleIdentity> {
    if (this.device.isNative()) {
      return this.socialLogin.run('google', async (plugin) => {
        const { result } = await plugin.login({ provider: 'google', options: {} });
        return googleIdentityFromPlugin(result);
      });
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
