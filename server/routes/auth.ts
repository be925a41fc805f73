/*
 * Answers the account requests: signing in, checking a token, registering and asking for a
 * password reset. The handlers that take a body read it field by field with a fallback, check the
 * values in a fixed order and return at the first failure, so a reply names one problem at a time.
 * Accounts are found and created through the shared `ctx.app.state`; a token issued at sign-in is
 * checked later against that same state and secret. The refusal messages come from one text table.
 */
import { isShopCountryCode } from '../data/countries';
import { textTable } from '../lib/content';
import { absolute, json, ok, refusal, wpError } from '../lib/http';
import { hashPassword, verifyPassword } from '../lib/passwords';
import type { RouteDefinition } from '../lib/router';
import { checkBearer, issueToken, sessionRefusal } from '../lib/session';
import { isEmail, isPlainText, jsonRecord, lengthOf, textField } from '../lib/validate';

/** Sign-in with e-mail and password, token validation, registration and the password-reset request. */

const NAME_LIMIT = 30;
/**
 * Applied at registration; sign-in does not test it, so a shorter password is simply compared with
 * the stored hash.
 */
export const PASSWORD_MINIMUM = 12;
/**
 * Tested before verifying and before hashing, so neither runs on a longer input: 200 characters
 * pass, 201 do not.
 */
const PASSWORD_LIMIT = 200;

/** The account resources' refusals; the profile resources share some. */
export const ACCOUNT_TEXTS = textTable('server.account', {
  empty_username: '<strong>Error:</strong> The username field is empty.',
  empty_password: '<strong>Error:</strong> The password field is empty.',
  unknown_email: '<strong>Error:</strong> Unknown email address. Check again or try your username.',
  incorrect_password: '<strong>Error:</strong> The password you entered for the email address is incorrect.',
  invalid_email: 'Please enter a valid email address.',
  first_name_length: 'Please enter a first name of 1 to {{limit}} characters.',
  last_name_length: 'Please enter a last name of 1 to {{limit}} characters.',
  country: 'Please choose a country from the list.',
  password_length: 'The password must be at least {{minimum}} characters long.',
  email_used: 'Sorry, that email address is already used!',
  unknown_login: 'There is no account with that username or email address.',
});

/**
 * The prefix becomes part of the code, so a client sees for example "[jwt_auth] empty_username",
 * with status 403.
 */
const signInRefusal = (code: string, message: string) => wpError(403, `[jwt_auth] ${code}`, message);

export const authRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'wp-json/jwt-auth/v1/token',
    handler: async (ctx) => {
      const body = jsonRecord(ctx.body);
      // A missing field becomes an empty string and so takes the same refusal as an empty one.
      const username = textField(body, 'username') ?? '';
      const password = textField(body, 'password') ?? '';
      if (username === '') {
        return signInRefusal('empty_username', ctx.texts.fixed(ACCOUNT_TEXTS, 'empty_username'));
      }
      if (password === '') {
        return signInRefusal('empty_password', ctx.texts.fixed(ACCOUNT_TEXTS, 'empty_password'));
      }
      // The field is called username, but the look-up goes by e-mail address.
      const account = ctx.app.state.findAccountByEmail(username);
      if (!account) {
        // The code sent and the text's key differ here: the client gets invalid_email, while the
        // table's own invalid_email text belongs to registration.
        return signInRefusal('invalid_email', ctx.texts.fixed(ACCOUNT_TEXTS, 'unknown_email'));
      }
      // The length test must stay first, because || then skips the verification. The await matters
      // as well: a promise is truthy, so its negation would be false and any password would pass.
      if (password.length > PASSWORD_LIMIT || !(await verifyPassword(password, account.passwordHash))) {
        return signInRefusal('incorrect_password', ctx.texts.fixed(ACCOUNT_TEXTS, 'incorrect_password'));
      }
      // The names go out as one-element arrays here, whereas token/validate sends them as plain
      // strings.
      return json({
        token: issueToken(ctx.app.state, ctx.app.jwtSecret, account, 'password'),
        user_email: account.email,
        user_nicename: account.nicename,
        user_display_name: account.displayName,
        avatar: absolute(ctx.origin, account.avatar),
        user_id: account.id,
        first_name: [account.firstName],
        last_name: [account.lastName],
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/jwt-auth/v1/token/validate',
    handler: (ctx) => {
      // The result carries an account only when `ok` is true, so the refusal has to return before
      // the account is read.
      const check = checkBearer(ctx.req, ctx.app.state, ctx.app.jwtSecret);
      if (!check.ok) {
        // The sign-in plugin answers every refusal of this resource with 403.
        return sessionRefusal(check, ctx.texts, 403);
      }
      const account = check.account;
      return json({
        code: 'jwt_auth_valid_token',
        data: { status: 200 },
        user_id: account.id,
        user_display_name: account.displayName,
        first_name: account.firstName,
        last_name: account.lastName,
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/users/register',
    handler: async (ctx) => {
      const body = jsonRecord(ctx.body);
      // The username is used only when textField gives null or undefined for the e-mail; trimming
      // follows that choice.
      const email = (textField(body, 'email') ?? textField(body, 'username') ?? '').trim();
      const firstName = (textField(body, 'firstname') ?? '').trim();
      const lastName = (textField(body, 'lastname') ?? '').trim();
      const country = textField(body, 'billingCountry') ?? textField(body, 'country') ?? '';
      // Not trimmed, unlike the names: spaces count towards the length and become part of what is
      // hashed.
      const password = textField(body, 'password') ?? '';
      if (!isEmail(email)) {
        return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, 'invalid_email'));
      }
      // Pairs each name with the key of its refusal, so the first name is reported before the
      // last. `as const` keeps the keys as literal types that the text table can check.
      for (const [problem, name] of [
        ['first_name_length', firstName],
        ['last_name_length', lastName],
      ] as const) {
        if (name === '' || lengthOf(name) > NAME_LIMIT || !isPlainText(name)) {
          return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, problem, { limit: NAME_LIMIT }));
        }
      }
      if (!isShopCountryCode(country)) {
        return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, 'country'));
      }
      // Both ends are inclusive: 12 and 200 characters pass, 11 and 201 do not.
      if (password.length < PASSWORD_MINIMUM || password.length > PASSWORD_LIMIT) {
        return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, 'password_length', { minimum: PASSWORD_MINIMUM }));
      }
      if (ctx.app.state.findAccountByEmail(email)) {
        return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, 'email_used'));
      }
      // The trimmed address serves as both login and e-mail, and only the hash of the password is
      // handed over.
      const account = ctx.app.state.createAccount({
        login: email,
        email,
        firstName,
        lastName,
        displayName: `${firstName} ${lastName}`,
        passwordHash: await hashPassword(password),
        userType: '',
        avatar: '/standin-media/avatars/default.svg',
        links: {},
        notifications: 'all',
        country,
      });
      return ok({ message: 'Registration was successful.', id: account.id });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/users/lost-password',
    handler: (ctx) => {
      const login = (textField(jsonRecord(ctx.body), 'user_login') ?? '').trim();
      // An empty login skips the look-up and gets the same refusal as an unknown one.
      if (login === '' || !ctx.app.state.findAccountByEmail(login)) {
        return refusal(ctx.texts.fixed(ACCOUNT_TEXTS, 'unknown_login'));
      }
      return ok({ message: 'Check your email for the confirmation link, then visit the login page.' });
    },
  },
];
