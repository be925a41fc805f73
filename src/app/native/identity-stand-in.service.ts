import { Injectable } from '@angular/core';
import { settings } from '../../environments/settings';
import { DialogHost } from './dialog-host';
import { IDENTITY_PROVIDERS, IdentityDetails, IdentityProvider, IdentityProviderError } from './identity-providers';

/** The sign-in service's answer to an authorisation. */
export interface IdentityGrant {
  accessToken: string;
  userId: string;
  /** The identity token (Apple), or "" when the reply has none. */
  idToken: string;
  /** Address of the profile picture, or "". */
  picture: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Reads a JSON reply; a failed request or a reply outside 2xx becomes an Error with the reply's message. */
export async function fetchJson(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, { ...init, headers: { Accept: 'application/json', ...init.headers } });
  const raw = await response.text();
  let body: unknown;
  try {
    body = raw ? JSON.parse(raw) : undefined;
  } catch {
    body = undefined;
  }
  if (!response.ok) {
    const message = isObject(body) ? text(body['message']) : '';
    throw new Error(message || `The sign-in service answered with status ${response.status}`);
  }
  if (body === undefined) {
    throw new Error('The sign-in service sent an unreadable reply');
  }
  return body;
}

/**
 * The browser build's stand-in for the providers' sign-in: a sheet of the app's own asks for the identity, and
 * the identity service's "authorize" address grants it. Cancelling the sheet fails the way the provider does.
 */
@Injectable({ providedIn: 'root' })
export class IdentityStandInService {
  constructor(private readonly dialogs: DialogHost) {}

  async authorize(provider: IdentityProvider): Promise<{ details: IdentityDetails; grant: IdentityGrant }> {
    const details = await this.askDetails(provider);
    const reply = await fetchJson(settings.identityUrl + 'identity/' + provider + '/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: details.email, given_name: details.givenName, family_name: details.familyName }),
    });
    const grant: IdentityGrant = {
      accessToken: isObject(reply) ? text(reply['access_token']) : '',
      userId: isObject(reply) ? text(reply['user_id']) : '',
      idToken: isObject(reply) ? text(reply['id_token']) : '',
      picture: isObject(reply) ? text(reply['picture']) : '',
    };
    if (!grant.accessToken || !grant.userId) {
      throw new Error('The sign-in service sent an incomplete reply');
    }
    return { details, grant };
  }

  /** GETs a JSON resource of the identity service; `path` is relative to its address. */
  get(path: string): Promise<unknown> {
    return fetchJson(settings.identityUrl + path, { method: 'GET' });
  }

  private async askDetails(provider: IdentityProvider): Promise<IdentityDetails> {
    // The sheet is loaded on first use: only the browser build's sign-in needs it.
    const [{ IdentitySheetComponent }, controller] = await Promise.all([
      import('./identity-sheet/identity-sheet.module'),
      this.dialogs.modal(),
    ]);
    const modal = await controller.create({
      component: IdentitySheetComponent,
      componentProps: { provider },
      cssClass: 'identitySheetModal',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<IdentityDetails>();
    if (role !== 'confirm' || !data) {
      const info = IDENTITY_PROVIDERS[provider];
      throw new IdentityProviderError(info.cancelMessage, info.cancelCode, provider);
    }
    return data;
  }
}
