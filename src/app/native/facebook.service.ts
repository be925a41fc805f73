import { Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { IdentityStandInService } from './identity-stand-in.service';
import { SocialLoginService } from './social-login';
import { facebookLoginFromPlugin, facebookProfileFromPlugin, graphFields } from './social-login.rules';

/** The answer of a Facebook log-in. */
export interface FacebookLoginResponse {
  status: string;
  authResponse: { accessToken: string; userID: string };
}

/** The profile that the graph request for the user returns. */
export interface FacebookProfile {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  picture: { data: { url: string } };
}

/**
 * Facebook log-in and the graph request for the user's profile: on a phone through the sign-in plugin, in a
 * browser through the app's stand-in.
 */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  constructor(
    private readonly device: DevicePlatformService,
    private readonly standIn: IdentityStandInService,
    private readonly socialLogin: SocialLoginService,
  ) {}

  async login(permissions: string[]): Promise<FacebookLoginResponse> {
    if (this.device.isNative()) {
      return this.socialLogin.run('facebook', async (plugin) => {
        const { result } = await plugin.login({ provider: 'facebook', options: { permissions: [...permissions] } });
        return facebookLoginFromPlugin(result);
      });
    }
    const { grant } = await this.standIn.authorize('facebook');
    return { status: 'connected', authResponse: { accessToken: grant.accessToken, userID: grant.userId } };
  }

  /**
   * The graph request. Only the user's own profile is served: whatever `path` names, its query (fields and
   * access token) goes to the stand-in's "me" resource; on a phone the plugin asks for the path's fields with
   * the token of its own log-in.
   */
  async api(path: string, permissions: string[]): Promise<FacebookProfile> {
    void permissions;
    if (this.device.isNative()) {
      return this.socialLogin.run('facebook', async (plugin) =>
        facebookProfileFromPlugin(
          await plugin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields: graphFields(path) } }),
        ),
      );
    }
    const start = path.indexOf('?');
    const query = start < 0 ? '' : path.slice(start + 1).split('#')[0];
    const profile = await this.standIn.get('identity/facebook/me?' + query);
    if (typeof profile !== 'object' || profile === null) {
      throw new Error('The sign-in service sent an unreadable profile');
    }
    return profile as FacebookProfile;
  }
}
