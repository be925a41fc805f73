import { isShopCountryCode } from '../data/countries';
import { absolute, json, ok, refusal, wpError } from '../lib/http';
import { hashPassword, verifyPassword } from '../lib/passwords';
import type { RouteDefinition } from '../lib/router';
import { checkBearer, issueToken, sessionRefusal } from '../lib/session';
import { isEmail, isPlainText, jsonRecord, lengthOf, textField } from '../lib/validate';

/** Sign-in with e-mail and password, token validation, registration and the password-reset request. */

const NAME_LIMIT = 30;
export const PASSWORD_MINIMUM = 12;
const PASSWORD_LIMIT = 200;

const signInRefusal = (code: string, message: string) => wpError(403, `[jwt_auth] ${code}`, message);

export const authRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'wp-json/jwt-auth/v1/token',
    handler: async (ctx) => {
      const body = jsonRecord(ctx.body);
      const username = textField(body, 'username') ?? '';
      const password = textField(body, 'password') ?? '';
      if (username === '') {
        return signInRefusal('empty_username', '<strong>Error:</strong> The username field is empty.');
      }
      if (password === '') {
        return signInRefusal('empty_password', '<strong>Error:</strong> The password field is empty.');
      }
      const account = ctx.app.state.findAccountByEmail(username);
      if (!account) {
        return signInRefusal(
          'invalid_email',
          '<strong>Error:</strong> Unknown email address. Check again or try your username.',
        );
      }
      if (password.length > PASSWORD_LIMIT || !(await verifyPassword(password, account.passwordHash))) {
        return signInRefusal(
          'incorrect_password',
          '<strong>Error:</strong> The password you entered for the email address is incorrect.',
        );
      }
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
      const check = checkBearer(ctx.req, ctx.app.state, ctx.app.jwtSecret);
      if (!check.ok) {
        // The sign-in plugin answers every refusal of this resource with 403.
        return sessionRefusal(check, 403);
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
      const email = (textField(body, 'email') ?? textField(body, 'username') ?? '').trim();
      const firstName = (textField(body, 'firstname') ?? '').trim();
      const lastName = (textField(body, 'lastname') ?? '').trim();
      const country = textField(body, 'billingCountry') ?? textField(body, 'country') ?? '';
      const password = textField(body, 'password') ?? '';
      if (!isEmail(email)) {
        return refusal('Please enter a valid email address.');
      }
      for (const [label, name] of [
        ['first', firstName],
        ['last', lastName],
      ] as const) {
        if (name === '' || lengthOf(name) > NAME_LIMIT || !isPlainText(name)) {
          return refusal(`Please enter a ${label} name of 1 to ${NAME_LIMIT} characters.`);
        }
      }
      if (!isShopCountryCode(country)) {
        return refusal('Please choose a country from the list.');
      }
      if (password.length < PASSWORD_MINIMUM || password.length > PASSWORD_LIMIT) {
        return refusal(`The password must be at least ${PASSWORD_MINIMUM} characters long.`);
      }
      if (ctx.app.state.findAccountByEmail(email)) {
        return refusal('Sorry, that email address is already used!');
      }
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
      if (login === '' || !ctx.app.state.findAccountByEmail(login)) {
        return refusal('There is no account with that username or email address.');
      }
      return ok({ message: 'Check your email for the confirmation link, then visit the login page.' });
    },
  },
];
