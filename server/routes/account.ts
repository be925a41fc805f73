import { randomBytes } from 'node:crypto';
import { absolute, json, ok, refusal, wpError } from '../lib/http';
import { hashPassword, verifyPassword } from '../lib/passwords';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { issueToken } from '../lib/session';
import { isEmail, isPlainText, jsonRecord, lengthOf, textField } from '../lib/validate';
import type { Account } from '../state';
import { PASSWORD_MINIMUM } from './auth';

/** The signed-in user's profile, user type, picture, password and preferences. */

const NAME_LIMIT = 30;
const DISPLAY_NAME_LIMIT = 60;
const AVATAR_LIMIT = 8 * 1024 * 1024;
const UPLOADED_AVATARS = '/standin-media/avatars/';

export function hasLinkedIdentity(account: Account): boolean {
  return Boolean(account.links.facebook || account.links.google || account.links.apple);
}

/** The profile record of GET and POST `UserDetails`. */
export function profileData(account: Account, origin: string) {
  return {
    first_name: account.firstName,
    last_name: account.lastName,
    display_name: account.displayName,
    user_email: account.email,
    avatar: absolute(origin, account.avatar),
    has_facebook_login: Boolean(account.links.facebook),
    has_google_login: Boolean(account.links.google),
    has_apple_login: Boolean(account.links.apple),
    notifications: account.notifications,
  };
}

function checkName(value: string | undefined, label: string, limit: number, required: boolean): string | undefined {
  if (value === undefined) {
    return `The ${label} is missing.`;
  }
  if (required && value.trim() === '') {
    return `Please enter the ${label}.`;
  }
  if (lengthOf(value) > limit || !isPlainText(value)) {
    return `The ${label} can hold at most ${limit} characters.`;
  }
  return undefined;
}

/** The number of bytes that base64 text (without blanks) stands for. */
function base64Size(encoded: string): number {
  const padding = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  return Math.floor((encoded.length * 3) / 4) - padding;
}

/** The picture's type by its first bytes: PNG or JPEG only. */
export function pictureType(data: Buffer): 'png' | 'jpg' | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'jpg';
  }
  return undefined;
}

const user = (ctx: RouteContext) => ctx.user!;

export const accountRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'wp-json/wp/v2/UserDetails',
    auth: 'user',
    handler: (ctx) => json(profileData(user(ctx), ctx.origin)),
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/UserDetails',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const account = user(ctx);
      const firstName = textField(body, 'first_name');
      const lastName = textField(body, 'last_name');
      const displayName = textField(body, 'display_name');
      const email = textField(body, 'user_email');
      const problem =
        checkName(firstName, 'first name', NAME_LIMIT, false) ??
        checkName(lastName, 'last name', NAME_LIMIT, false) ??
        checkName(displayName, 'display name', DISPLAY_NAME_LIMIT, false);
      if (problem) {
        return refusal(problem);
      }
      const newEmail = (email ?? '').trim();
      if (!isEmail(newEmail)) {
        return refusal('Please enter a valid email address.');
      }
      const holder = ctx.app.state.findAccountByEmail(newEmail);
      if (holder && holder.id !== account.id) {
        return refusal('Sorry, that email address is already used!');
      }
      // The identity flags and the picture address that the record carries are not the client's to change.
      account.firstName = firstName!.trim();
      account.lastName = lastName!.trim();
      account.displayName = displayName!.trim();
      account.email = newEmail;
      account.login = newEmail;
      return json(profileData(account, ctx.origin));
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/UserAccountType',
    auth: 'user',
    handler: (ctx) => json(user(ctx).userType),
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/UserAccountType',
    auth: 'user',
    handler: (ctx) => {
      const type = textField(jsonRecord(ctx.body), 'type');
      if (type === undefined || type.trim() === '') {
        return refusal('Please select a user type.');
      }
      if (lengthOf(type) > 100 || !isPlainText(type)) {
        return refusal('This user type is not known.');
      }
      user(ctx).userType = type.trim();
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/UserAvatar',
    auth: 'user',
    handler: (ctx) => {
      const encoded = (textField(jsonRecord(ctx.body), 'avatar') ?? '').replace(/\s+/g, '');
      if (encoded === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) {
        return refusal('The picture could not be read. Please choose a PNG or JPEG picture.');
      }
      if (base64Size(encoded) > AVATAR_LIMIT) {
        return wpError(413, 'rest_upload_file_too_big', `The picture is too large: a profile picture can hold at most ${AVATAR_LIMIT / (1024 * 1024)} MB.`);
      }
      const data = Buffer.from(encoded, 'base64');
      const type = pictureType(data);
      if (!type) {
        return refusal('Only PNG and JPEG pictures can be used as a profile picture.');
      }
      const account = user(ctx);
      const file = `${account.id}-${randomBytes(6).toString('hex')}.${type}`;
      // One uploaded picture per user: the one it replaces is let go.
      if (account.avatar.startsWith(UPLOADED_AVATARS)) {
        ctx.app.state.files.delete(account.avatar.slice('/standin-media/'.length));
      }
      ctx.app.state.files.set(`avatars/${file}`, { type: type === 'png' ? 'image/png' : 'image/jpeg', data });
      account.avatar = UPLOADED_AVATARS + file;
      return json(absolute(ctx.origin, account.avatar));
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/UserChangePassword',
    auth: 'user',
    handler: async (ctx) => {
      const body = jsonRecord(ctx.body);
      const oldPassword = textField(body, 'old_password') ?? '';
      const newPassword = textField(body, 'new_password') ?? '';
      const account = user(ctx);
      if (newPassword.length < PASSWORD_MINIMUM || newPassword.length > 200) {
        return refusal(`The new password must be at least ${PASSWORD_MINIMUM} characters long.`);
      }
      if (oldPassword === '') {
        // Only an account that signs in through a linked identity may go without its current password.
        if (!hasLinkedIdentity(account)) {
          return refusal('The current password is incorrect.');
        }
      } else if (!(await verifyPassword(oldPassword, account.passwordHash))) {
        return refusal('The current password is incorrect.');
      }
      account.passwordHash = await hashPassword(newPassword);
      account.tokenGeneration += 1;
      return ok({
        message: 'The password was changed successfully',
        data: { token: issueToken(ctx.app.state, ctx.app.jwtSecret, account, 'password-change') },
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/UpdateFirstLastName/',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const firstName = textField(body, 'first_name');
      const lastName = textField(body, 'last_name');
      const problem =
        checkName(firstName, 'first name', NAME_LIMIT, true) ?? checkName(lastName, 'last name', NAME_LIMIT, true);
      if (problem) {
        return refusal(problem);
      }
      const account = user(ctx);
      account.firstName = firstName!.trim();
      account.lastName = lastName!.trim();
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/SocialProfileUnlink',
    auth: 'user',
    handler: (ctx) => {
      const provider = textField(jsonRecord(ctx.body), 'provider_id');
      const account = user(ctx);
      if ((provider === 'facebook' || provider === 'google') && account.links[provider]) {
        delete account.links[provider];
        return json(true);
      }
      return json(false);
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/SaveFCMToken',
    auth: 'user',
    handler: (ctx) => {
      const token = textField(jsonRecord(ctx.body), 'token');
      if (token === undefined || token.trim() === '' || token.length > 4096) {
        return refusal('The device token is missing.');
      }
      const tokens = ctx.app.state.fcmTokens.get(user(ctx).id) ?? [];
      if (!tokens.includes(token)) {
        tokens.push(token);
      }
      ctx.app.state.fcmTokens.set(user(ctx).id, tokens);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/SetUserNotifications',
    auth: 'user',
    handler: (ctx) => {
      const setting = textField(jsonRecord(ctx.body), 'setting');
      if (setting !== 'all' && setting !== 'priority' && setting !== 'none') {
        return refusal('Please choose all, priority or none.');
      }
      user(ctx).notifications = setting;
      return ok();
    },
  },
];
