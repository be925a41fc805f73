import { Injectable } from '@angular/core';
import { contactForms, ContactFormId } from '../../global/global';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect, orValues } from '../core/http/reply-shape.rules';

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
    return this.api.doRequest('wp-json/jwt-auth/v1/token', 'POST', params, Expect.record);
  }

  validateToken(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/jwt-auth/v1/token/validate', 'POST', {}, Expect.record);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  register(params: RegistrationRequest): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/users/register', 'POST', params, Expect.json);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  forgotPassword(params: { user_login: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/users/lost-password', 'POST', params, Expect.json);
  }

  getBanners(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/HomeBanners/', 'GET', null, Expect.list);
  }

  /** Any JSON reply: one without `status` "success" is a refused sign-in. */
  socialMediaAuthentication(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SocialProfileLink', 'POST', params, Expect.json);
  }

  getProfileData(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserDetails', 'GET', null, Expect.record);
  }

  updateProfileData(params: ProfileData): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserDetails', 'POST', params, Expect.record);
  }

  changePassword(params: { old_password: string; new_password: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserChangePassword', 'POST', params, Expect.record);
  }

  /** Any JSON reply: only the empty text means that no user type is chosen yet. */
  getUserType(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserAccountType', 'GET', null, Expect.json);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  setUserType(params: { type: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserAccountType', 'POST', params, Expect.json);
  }

  getAchievementLevel(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_ActivateBadge', 'POST', [], Expect.record);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  generateCertificate(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_GenerateCertificate', 'POST', params, Expect.json);
  }

  /** The certificate's record, or `false` while the level has none. */
  getCertificate(params: unknown): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_DownloadCertificate', 'POST', params, orValues(Expect.record, false));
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
      Expect.json,
    );
  }

  /** The address of the new picture, as a text. */
  updateAvatar(params: { avatar: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UserAvatar', 'POST', params, Expect.text);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  updateFirstLastName(params: { first_name: string; last_name: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/UpdateFirstLastName/', 'POST', params, Expect.json);
  }

  /** Any JSON reply: only the boolean true confirms the unlinking, any other leads to nothing. */
  disconnectFromSocialAccount(params: { provider_id: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SocialProfileUnlink', 'POST', params, Expect.json);
  }

  /** The reply is not read. */
  updateFCMToken(params: { token: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SaveFCMToken', 'POST', params, Expect.json);
  }

  /** Any JSON reply: one without `status` "success" means wrong credentials. */
  OrdavoLogin(params: { username: string; password: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/OrdavoLogin', 'POST', params, Expect.json);
  }

  /** Any JSON reply: one without `status` "success" is a refused sign-in. */
  appleLogin(params: { user_data: unknown }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/AppleLogin', 'POST', params, Expect.json);
  }

  /** Only an error body is a refusal; nothing else of the reply is read. */
  setUserNotification(params: { setting: string }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/SetUserNotifications', 'POST', params, Expect.json);
  }
}

export { contactForms };
