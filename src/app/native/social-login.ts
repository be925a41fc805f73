import { Inject, Injectable } from '@angular/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { AppSettings, settings } from '../../environments/settings';
import { IdentityProvider } from './identity-providers';
import { NATIVE_PLUGINS, NativePlugins } from './native-plugins';
import { signInFailure } from './social-login.rules';

/** The plugin's set-up from the app's settings: only the providers whose identifiers the build was given. */
export function socialLoginOptions(from: AppSettings): InitializeOptions {
  const options: InitializeOptions = {};
  if (from.googleWebClientId || from.googleIosClientId) {
    options.google = {
      webClientId: from.googleWebClientId || undefined,
      iOSClientId: from.googleIosClientId || undefined,
      iOSServerClientId: from.googleIosClientId ? from.googleWebClientId || undefined : undefined,
      mode: 'online',
    };
  }
  if (from.facebookAppId) {
    options.facebook = { appId: from.facebookAppId, clientToken: from.facebookClientToken || undefined };
  }
  // On iOS Sign in with Apple needs no identifiers; on Android it runs through the service id's web flow.
  options.apple = { clientId: from.appleServiceId || undefined, redirectUrl: from.appleRedirectUrl };
  return options;
}

/**
 * The phone's sign-in plugin for Facebook, Google and Apple, loaded and set up once, on the first sign-in. A
 * failed set-up is tried again at the next sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginService {
  private ready: Promise<SocialLoginPlugin> | null = null;

  constructor(@Inject(NATIVE_PLUGINS) private readonly plugins: NativePlugins) {}

  /** Runs one call of the plugin, turning its failure into the provider's error as the pages know it. */
  async run<T>(provider: IdentityProvider, call: (plugin: SocialLoginPlugin) => Promise<T>): Promise<T> {
    try {
      return await call(await this.plugin());
    } catch (error) {
      throw signInFailure(provider, error);
    }
  }

  private plugin(): Promise<SocialLoginPlugin> {
    if (!this.ready) {
      const ready = this.plugins.socialLogin().then(async (plugin) => {
        await plugin.initialize(socialLoginOptions(settings));
        return plugin;
      });
      ready.catch(() => {
        if (this.ready === ready) {
          this.ready = null;
        }
      });
      this.ready = ready;
    }
    return this.ready;
  }
}
