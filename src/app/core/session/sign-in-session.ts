import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SessionKey, SessionKeys } from './session-keys';
import { readKey, session } from './session-reader';
import { StorageService, writeQuietly } from './storage.service';

/**
 * How a sign-in road writes the user's keys: through `StorageService`, which announces each key (the side menu
 * then shows the new name and picture), or as plain writes that announce nothing.
 */
export type SessionWrites = 'announced' | 'direct';

/**
 * What a sign-in road stores of the signed-in user. Every member the record has is written, in the order of the
 * list below, also one whose value is absent (as the empty text); a member the record leaves out is not touched,
 * so each road writes exactly its own keys.
 */
export interface SessionUser {
  token?: unknown;
  avatar?: unknown;
  userId?: unknown;
  userName?: unknown;
  firstName?: unknown;
  lastName?: unknown;
}

/** A sign-in's grant: the new bearer token with whatever the road stores beside it. */
export type SessionGrant = SessionUser & { token: unknown };

const WRITE_ORDER: ReadonlyArray<readonly [keyof SessionUser, SessionKey]> = [
  ['token', SessionKeys.token],
  ['avatar', SessionKeys.avatar],
  ['userId', SessionKeys.userId],
  ['userName', SessionKeys.userName],
  ['firstName', SessionKeys.userFirstName],
  ['lastName', SessionKeys.userLastName],
];

/**
 * What an ending keeps: log-out and the language-keeping wipe keep the language; the device-keeping wipe keeps
 * the push token and the intro mark as well.
 */
export type SessionEnding = 'keep-language' | 'keep-device';

/** The log-in page resumes a sign-in by itself only when token, user id and the remember mark are all stored. */
export function hasRememberedSignIn(token: string | null, userId: string | null, rememberMe: string | null): boolean {
  return !!token && !!userId && !!rememberMe;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The one owner of the signed-in session: every sign-in road (e-mail, automatic, Facebook, Google, Apple, Ordavo,
 * registration, the token validation, the password change, log-out) writes and clears the user's keys here.
 * Whether a request carries the token is the HTTP layer's business (`core/http/bearer.interceptor.ts`).
 *
 * An ending removes every key of local storage, the features' keys included, and writes back what it keeps. It
 * announces nothing on the change stream; `ended` tells the views that show the signed-in user instead.
 */
@Injectable({ providedIn: 'root' })
export class SignInSession {
  private readonly endings = new Subject<void>();

  constructor(private readonly storage: StorageService) {}

  /** Starts a session with a sign-in's grant. */
  start(grant: SessionGrant, writes: SessionWrites): void {
    this.store(grant, writes);
  }

  /** Stores what is learnt of the signed-in user afterwards: the validation's id and names, typed names. */
  store(user: SessionUser, writes: SessionWrites): void {
    for (const [member, key] of WRITE_ORDER) {
      if (!Object.hasOwn(user, member)) {
        continue;
      }
      const value = text(user[member]);
      if (writes === 'announced') {
        this.storage.setItem(key, value);
      } else {
        writeQuietly(key, value);
      }
    }
  }

  /** The session goes on with a new token (the password change); nothing is announced. */
  replaceToken(token: string): void {
    this.store({ token }, 'direct');
  }

  /** Marks the sign-in as remembered (the e-mail log-in with remember-me), so that the next start resumes it. */
  remember(): void {
    writeQuietly(SessionKeys.rememberMe, 'true');
  }

  /** Whether the stored sign-in is one the log-in page resumes by itself. */
  isRemembered(): boolean {
    return hasRememberedSignIn(session.token(), session.userId(), session.rememberMe());
  }

  /**
   * Ends the session. `keep-language` (log-out, a validation that answers with an error body) keeps only
   * `defaultLanguage`; `keep-device` (a log-in page without a remembered sign-in, a failed validation request)
   * keeps `fcmToken`, `introShown` and `defaultLanguage`, writing an absent one back as the text "null".
   */
  end(ending: SessionEnding): void {
    const introShown = readKey(SessionKeys.introShown);
    const fcmToken = readKey(SessionKeys.fcmToken);
    const language = session.language();
    localStorage.clear();
    if (ending === 'keep-device') {
      writeQuietly(SessionKeys.fcmToken, fcmToken);
      writeQuietly(SessionKeys.introShown, introShown);
    }
    writeQuietly(SessionKeys.defaultLanguage, language);
    this.endings.next();
  }

  /** Fires after each ending. */
  get ended(): Observable<void> {
    return this.endings.asObservable();
  }
}
