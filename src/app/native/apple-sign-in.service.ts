import { Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { IdentityStandInService } from './identity-stand-in.service';
import { SocialLoginService } from './social-login';
import { appleSignInFromPlugin } from './social-login.rules';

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
 * Sign in with Apple: on a phone through the sign-in plugin, in a browser through the app's stand-in. As with Apple, the e-mail address and the name
 * are only given when their scope was requested.
 */
@Injectable({ providedIn: 'root' })
export class AppleSignInService {
  constructor(
    private readonly device: DevicePlatformService,
    private readonly standIn: IdentityStandInService,
    private readonly socialLogin: SocialLoginService,
  ) {}

  async signin(options: { requestedScopes: AppleSignInScopeValue[] }): Promise<AppleSignInResponse> {
    const scopes = options.requestedScopes ?? [];
    const withName = scopes.includes(AppleSignInScope.FullName);
    if (this.device.isNative()) {
      const withEmail = scopes.includes(AppleSignInScope.Email);
      const pluginScopes = [...(withName ? ['name'] : []), ...(withEmail ? ['email'] : [])];
      return this.socialLogin.run('apple', async (plugin) => {
        const { result } = await plugin.login({ provider: 'apple', options: { scopes: pluginScopes } });
        return appleSignInFromPlugin(result, withName, withEmail);
      });
    }
    const { details, grant } = await this.standIn.authorize('apple');
    if (!grant.idToken) {
      throw new Error('The sign-in service sent no identity token');
    }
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
