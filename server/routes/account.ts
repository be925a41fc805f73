/*
 * Lets signed-in users read and change their own account. The handlers take the account from the
 * request context and write straight to that object, so a change counts from the next read on
 * without a separate save step. Each handler that can refuse its input finishes its checks before
 * the first write, so a refusal leaves the account as it was. Pictures and device tokens live in
 * maps of the shared state, and a password change also works with the token check through
 * `tokenGeneration`.
 */
import { randomBytes } from 'node:crypto';
import { textTable, type Texts } from '../lib/content';
import { absolute, json, ok, refusal, wpError } from '../lib/http';
import { hashPassword, verifyPassword } from '../lib/passwords';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { issueToken } from '../lib/session';
import { isEmail, isPlainText, jsonRecord, lengthOf, textField } from '../lib/validate';
import type { Account } from '../state';
import { ACCOUNT_TEXTS, PASSWORD_MINIMUM } from './auth';

/** The signed-in user's profile, user type, picture, password and preferences. */

const NAME_LIMIT = 30;
const DISPLAY_NAME_LIMIT = 60;
/**
 * Counted in bytes of the decoded picture, not in characters of the base64 text, which is about a
 * third longer.
 */
const AVATAR_LIMIT = 8 * 1024 * 1024;
/**
 * Marks an avatar address as an upload kept in `state.files`. What follows "/standin-media/" must
 * stay equal to the start of the key under which the picture is stored, because the avatar handler
 * derives the old key from the address.
 */
const UPLOADED_AVATARS = '/standin-media/avatars/';

const PROFILE_TEXTS = textTable('server.profile', {
  first_name_missing: 'The first name is missing.',
  last_name_missing: 'The last name is missing.',
  display_name_missing: 'The display name is missing.',
  first_name_required: 'Please enter the first name.',
  last_name_required: 'Please enter the last name.',
  first_name_too_long: 'The first name can hold at most {{limit}} characters.',
  last_name_too_long: 'The last name can hold at most {{limit}} characters.',
  display_name_too_long: 'The display name can hold at most {{limit}} characters.',
  user_type_missing: 'Please select a user type.',
  user_type_unknown: 'This user type is not known.',
  picture_unreadable: 'The picture could not be read. Please choose a PNG or JPEG picture.',
  picture_too_large: 'The picture is too large: a profile picture can hold at most {{megabytes}} MB.',
  picture_type: 'Only PNG and JPEG pictures can be used as a profile picture.',
  new_password_length: 'The new password must be at least {{minimum}} characters long.',
  password_incorrect: 'The current password is incorrect.',
  device_token_missing: 'The device token is missing.',
  notification_setting: 'Please choose all, priority or none.',
});

/**
 * Decides whether a password change may go without the current password, so unlinking the last
 * identity brings that demand back.
 */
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

/**
 * These names are also the beginnings of text keys: `checkName` builds `first_name_missing` or
 * `first_name_too_long` from them, so a new name needs both entries in `PROFILE_TEXTS`.
 */
type NameField = 'first_name' | 'last_name' | 'display_name';

/** Why a name cannot be kept; `required`: the refusal of an empty one, which is kept when this is not given. */
function checkName(
  texts: Texts,
  value: string | undefined,
  name: NameField,
  limit: number,
  required?: 'first_name_required' | 'last_name_required',
): string | undefined {
  // Undefined means that the field was absent or not a text. It is refused even where an empty
  // name may be kept, and the handlers' later `!` on the names rests on this.
  if (value === undefined) {
    return texts.fixed(PROFILE_TEXTS, `${name}_missing`);
  }
  if (required && value.trim() === '') {
    return texts.fixed(PROFILE_TEXTS, required);
  }
  // The length counts code points, so an emoji of two UTF-16 units counts as one. It is taken
  // before the handlers trim: 30 letters and a trailing blank make 31 and are refused at a limit
  // of 30. A name with control characters gets the same text as a long one.
  if (lengthOf(value) > limit || !isPlainText(value)) {
    return texts.fixed(PROFILE_TEXTS, `${name}_too_long`, { limit });
  }
  return undefined;
}

/** The number of bytes that base64 text (without blanks) stands for. */
function base64Size(encoded: string): number {
  // Four characters stand for three bytes, less one for each "=". "TWE=" gives 3 - 1 = 2, and the
  // same text without padding gives floor(9 / 4) = 2.
  const padding = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  return Math.floor((encoded.length * 3) / 4) - padding;
}

/** The picture's type by its first bytes: PNG or JPEG only. */
export function pictureType(data: Buffer): 'png' | 'jpg' | undefined {
  // The length test comes first, so data shorter than the signature is simply no match.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'jpg';
  }
  return undefined;
}

/**
 * The `!` holds because the routes below all declare `auth: 'user'`; a route added here without it
 * could meet an undefined account.
 */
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
      // `??` stops at the first refusal, so the user is told of one problem at a time, in the
      // order of the fields. No required text is passed here, so empty names are kept, unlike in
      // `UpdateFirstLastName/`.
      const problem =
        checkName(ctx.texts, firstName, 'first_name', NAME_LIMIT) ??
        checkName(ctx.texts, lastName, 'last_name', NAME_LIMIT) ??
        checkName(ctx.texts, displayName, 'display_name', DISPLAY_NAME_LIMIT);
      if (problem) {
        return refusal(problem);
      }
      // A missing address becomes an empty text, which fails the form check and is refused as
      // invalid.
      const newEmail = (email ?? '').trim();
      if (!isEmail(newEmail)) {
        return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, 'invalid_email'));
      }
      const holder = ctx.app.state.findAccountByEmail(newEmail);
      // Finding the account itself is no conflict: the profile is sent back whole, usually with
      // the address unchanged.
      if (holder && holder.id !== account.id) {
        return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, 'email_used'));
      }
      // The identity flags and the picture address that the record carries are not the client's to change.
      account.firstName = firstName!.trim();
      account.lastName = lastName!.trim();
      account.displayName = displayName!.trim();
      account.email = newEmail;
      // The login name follows the e-mail address, so both have to be set together.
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
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'user_type_missing'));
      }
      // The type is checked for its form, not against a list: up to 100 characters, blanks at the
      // ends included, and no control characters.
      if (lengthOf(type) > 100 || !isPlainText(type)) {
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'user_type_unknown'));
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
      // Line breaks and blanks are dropped first, since base64 text may come wrapped and
      // `base64Size` counts every character. A "data:" address in front of the text is refused as
      // unreadable, because ":" is not in the base64 alphabet.
      const encoded = (textField(jsonRecord(ctx.body), 'avatar') ?? '').replace(/\s+/g, '');
      if (encoded === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) {
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'picture_unreadable'));
      }
      // The size is worked out from the text, so a picture over the limit is turned away before a
      // buffer is made for it.
      if (base64Size(encoded) > AVATAR_LIMIT) {
        return wpError(413, 'rest_upload_file_too_big', ctx.texts.fixed(PROFILE_TEXTS, 'picture_too_large', { megabytes: AVATAR_LIMIT / (1024 * 1024) }));
      }
      const data = Buffer.from(encoded, 'base64');
      // The type comes from the decoded bytes and decides both the file ending and the stored
      // content type, so the two agree whatever the client called the picture.
      const type = pictureType(data);
      if (!type) {
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'picture_type'));
      }
      const account = user(ctx);
      // The random part gives a new upload a new address, so a copy cached under the old one is
      // not shown in its place.
      const file = `${account.id}-${randomBytes(6).toString('hex')}.${type}`;
      // One uploaded picture per user: the one it replaces is let go.
      if (account.avatar.startsWith(UPLOADED_AVATARS)) {
        // Cuts the address down to the stored key: "/standin-media/avatars/7-ab.png" becomes
        // "avatars/7-ab.png". This has to happen before `account.avatar` is overwritten, or the
        // old key is lost.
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
      // The length is tested before the current password, which spares the hashing work for a new
      // password that would be refused anyway. It counts UTF-16 units here, not code points as for
      // names.
      if (newPassword.length < PASSWORD_MINIMUM || newPassword.length > 200) {
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'new_password_length', { minimum: PASSWORD_MINIMUM }));
      }
      if (oldPassword === '') {
        // Only an account that signs in through a linked identity may go without its current password.
        if (!hasLinkedIdentity(account)) {
          return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'password_incorrect'));
        }
      } else if (!(await verifyPassword(oldPassword, account.passwordHash))) {
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'password_incorrect'));
      }
      account.passwordHash = await hashPassword(newPassword);
      // The increment has to come before the new token is issued. Going from 3 to 4 makes
      // `checkBearer` refuse the tokens that carry 3, including the one this request came with,
      // while the token in the reply carries 4 and keeps the user signed in.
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
    // The route's path ends in "/", which the router counts as an empty last segment, so a request
    // without that slash does not match it.
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const firstName = textField(body, 'first_name');
      const lastName = textField(body, 'last_name');
      const problem =
        checkName(ctx.texts, firstName, 'first_name', NAME_LIMIT, 'first_name_required') ??
        checkName(ctx.texts, lastName, 'last_name', NAME_LIMIT, 'last_name_required');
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
      // Comparing with the two literals narrows `provider` to a key of `links` before it is used
      // as an index. The reply is true just when a link was there and has been removed; a repeated
      // request gets false.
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
      // The limit of 4096 bounds what one entry can take; a longer token gets the same refusal as
      // a missing one. The token is stored as sent, without trimming.
      if (token === undefined || token.trim() === '' || token.length > 4096) {
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'device_token_missing'));
      }
      const tokens = ctx.app.state.fcmTokens.get(user(ctx).id) ?? [];
      // A user may have several devices, so tokens are gathered in a list, and sending the same
      // one again leaves a single entry.
      if (!tokens.includes(token)) {
        tokens.push(token);
      }
      // Needed for a user's first token, when the list was newly made above and is not yet in the
      // map.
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
      // The comparison also narrows the text to the three values that the account's field takes;
      // case and blanks count, so "All" is refused.
      if (setting !== 'all' && setting !== 'priority' && setting !== 'none') {
        return refusal(ctx.texts.fixed(PROFILE_TEXTS, 'notification_setting'));
      }
      user(ctx).notifications = setting;
      return ok();
    },
  },
];
