import { Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { unavailableOnNative } from './identity-providers';
import { IdentityStandInService } from './identity-stand-in.service';

/** The scopes a Sign in with Apple request can ask for. */
export const AppleSignInScope = {
  FullName: 0,
  Email: 1,
} as const;

export type AppleSignInScopeValue = (typeof AppleSignInScope)[keyof typeof AppleSignInScope];

export interface AppleSignInResponse {
  identityToken: string;
  email: string;
  fullName: { givenName: string; familyName: string };
}

/**
 * Sign in with Apple, through the app's stand-in in a browser. As with Apple, the e-mail address and the name
 * are only given when their scope was requested.
 */
@Injectable({ providedIn: 'root' })
export class AppleSignInService {
  constructor(
    private readonly device: DevicePlatformService,
    private readonly standIn: IdentityStandInService,
  ) {}

  async signin(options: { requestedScopes: AppleSignInScopeValue[] }): Promise<AppleSignInResponse> {
    if (this.device.isNative()) {
      throw unavailableOnNative('apple');
    }
    const { details, grant } = await this.standIn.authorize('apple');
    if (!grant.idToken) {
      throw new Error('The sign-in service sent no identity token');
    }
    const scopes = options.requestedScopes ?? [];
    const withName = scopes.includes(AppleSignInScope.FullName);
    return {
      identityToken: grant.idToken,
      email: scopes.includes(AppleSignInScope.Email) ? details.email : '',
      fullName: {
        givenName: withName ? details.givenName : '',
        familyName: withName ? details.familyName : '',
      },
    };
  }
}
