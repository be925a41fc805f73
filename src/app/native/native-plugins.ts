import { InjectionToken } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { EmailComposerPlugin } from 'capacitor-email-composer';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';

/**
 * The phone-only plugins, each loaded on first use so that the browser build neither downloads nor starts them.
 * Only the phone branches of the services call these.
 */
export interface NativePlugins {
  socialLogin(): Promise<SocialLoginPlugin>;
  messaging(): Promise<FirebaseMessagingPlugin>;
  analytics(): Promise<FirebaseAnalyticsPlugin>;
  calendar(): Promise<Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>>;
  emailComposer(): Promise<EmailComposerPlugin>;
  nativeSettings(): Promise<Pick<NativeSettingsPlugin, 'open'>>;
}

/** The installed plugins, each imported when first asked for. */
export function nativePluginLoaders(): NativePlugins {
  return {
    socialLogin: () => import('@capgo/capacitor-social-login').then((module) => module.SocialLogin),
    messaging: () => import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging),
    analytics: () => import('@capacitor-firebase/analytics').then((module) => module.FirebaseAnalytics),
    calendar: () => import('@ebarooni/capacitor-calendar').then((module) => module.CapacitorCalendar),
    emailComposer: () => import('capacitor-email-composer').then((module) => module.EmailComposer),
    nativeSettings: () => import('capacitor-native-settings').then((module) => module.NativeSettings),
  };
}

export const NATIVE_PLUGINS = new InjectionToken<NativePlugins>('phone-only plugins', {
  providedIn: 'root',
  factory: nativePluginLoaders,
});
