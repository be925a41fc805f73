import { Injectable } from '@angular/core';
import { contactForms, ContactFormId } from '../../global/global';
import { ApiService, HttpReply } from '../core/http/api.service';

/** The profile record of `UserDetails`. An identity flag counts as linked unless it is the boolean false. */
export interface ProfileData {
  first_name: string;
  last_name: string;
  display_name: string;
  user_email: string;
  avatar: string;
  has_facebook_login?: unknown;
  has_google_login?: unknown;
  has_apple_login?: unknown;
  notifications?: string;
}

export interface TokenResponse {
  token: string;
  avatar: string;
  user_id: string | number;
  user_display_name: string;
  first_name: string[];
  last_name: string[];
}

export interface TokenValidation {
  user_id: string | number;
  user_display_name: string;
  first_name: string;
  last_name: string;
}

export interface SocialLoginResponse {
  status?: string;
  data?: { token: string; user: { ID: string | number; data: { display_name: string } }; created?: boolean };
}

export interface RegistrationRequest {
  username: string;
  firstname: string;
  lastname: string;
  billingCountry: string;
  email: string;
  password: string;
  country: string;
  role: 'app_user';
}

/**
 * The contact-form plugin answers every post with a `status`: "mail_sent" when the message went out, anything
 * else ("validation_failed", "mail_failed", "spam", ...) when it did not, with a `message` for the user.
 * A reply without `status` is judged by its `success` alone (`hasError`).
 */
export function isContactFormFailure(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return false;
  }
  const reply = body as Record<string, unknown>;
  return Object.prototype.hasOwnProperty.call(reply, 'status') && reply['status'] !== 'mail_sent';
}

/** True while the profile shows any linked Facebook, Google or Apple identity (absent flags count as linked). */
export function hasLinkedIdentity(profile: Partial<ProfileData>): boolean {
  return [profile.has_facebook_login, profile.has_google_login, profile.has_apple_login].some((flag) => flag !== false);
}

/** Sign-in, registration, password, profile and the other account calls. */
@Injectable({ providedIn: 'root' })
export class UserService {
  constructor(private readonly api: ApiService) {}

  login(params: { username: string; password: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/jwt-auth/v1/token', 'POST', params);
  }

  validateToken(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/jwt-auth/v1/token/validate', 'POST', {});
  }

  register(params: RegistrationRequest): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/users/register', 'POST', params);
  }

  forgotPassword(params: { user_login: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/users/lost-password', 'POST', params);
  }

  getBanners(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/HomeBanners/', 'GET');
  }

  socialMediaAuthentication(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SocialProfileLink', 'POST', params);
  }

  getProfileData(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserDetails', 'GET');
  }

  updateProfileData(params: ProfileData): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserDetails', 'POST', params);
  }

  changePassword(params: { old_password: string; new_password: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserChangePassword', 'POST', params);
  }

  getUserType(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserAccountType', 'GET');
  }

  setUserType(params: { type: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserAccountType', 'POST', params);
  }

  getAchievementLevel(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_ActivateBadge', 'POST', []);
  }

  generateCertificate(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_GenerateCertificate', 'POST', params);
  }

  getCertificate(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_DownloadCertificate', 'POST', params);
  }

  /** Posts a contact form's fields, followed by the unit tag that the form plugin requires of every post. */
  sendMessage(contactForm: ContactFormId, params: FormData): Promise<HttpReply> {
    const body = new FormData();
    params.forEach((value, key) => body.append(key, value));
    body.append('_wpcf7_unit_tag', 'wpcf7-f' + contactForm + '-o1');
    return this.api.doRequest(
      'wp-json/contact-form-7/v1/contact-forms/' + encodeURIComponent(String(contactForm)) + '/feedback',
      'POST',
      body,
    );
  }

  updateAvatar(params: { avatar: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserAvatar', 'POST', params);
  }

  updateFirstLastName(params: { first_name: string; last_name: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UpdateFirstLastName/', 'POST', params);
  }

  disconnectFromSocialAccount(params: { provider_id: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SocialProfileUnlink', 'POST', params);
  }

  updateFCMToken(params: { token: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SaveFCMToken', 'POST', params);
  }

  OrdavoLogin(params: { username: string; password: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/OrdavoLogin', 'POST', params);
  }

  appleLogin(params: { user_data: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/AppleLogin', 'POST', params);
  }

  setUserNotification(params: { setting: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SetUserNotifications', 'POST', params);
  }
}

export { contactForms };
