import {
  FIRST_NEW_USER_ID,
  DEMO_USER_ID,
  seedAccounts,
  seedOrdavoLogins,
  type SeedPasswords,
} from './data/accounts';
import { seedInbox, type InboxMessage } from './data/messages';
import { SEED_NOTICES } from './data/notices';
import { seedSavedQueries, type QueryKind } from './data/saved-queries';
import type { IssuedIdentity, Provider } from './lib/identity';
import { hashPasswordSync, randomPassword } from './lib/passwords';

/** All that the stand-in remembers, in memory only. `reset()` returns it to the seed. */

export interface Account {
  id: number;
  login: string;
  email: string;
  nicename: string;
  firstName: string;
  lastName: string;
  displayName: string;
  passwordHash: string;
  userType: string;
  /** Address of the picture: absolute, or a path under /standin-media/ that replies make absolute. */
  avatar: string;
  /** Provider user ids of the linked sign-in identities. */
  links: Partial<Record<Provider, string>>;
  notifications: string;
  country: string;
  role: 'app_user';
  /** Raised by every password change; tokens carry it and stop working once it moves on. */
  tokenGeneration: number;
  registered: string;
}

export interface OrdavoLogin {
  username: string;
  passwordHash: string;
  userId: number;
}

export interface StoredQuery {
  title: string;
  note: string;
  /** The parameter record as JSON text, as the site keeps it. */
  params: string;
}

export interface QueryShelf {
  nextKey: number;
  items: Map<string, StoredQuery>;
}

export interface CertwayBadge {
  referenceNumber: string;
  firstName: string;
  lastName: string;
  country: string;
  garage: string;
}

export interface CertwayProgress {
  /** Highest regular level passed, with the date each level was passed (ISO). */
  passedRegular: string[];
  passedBonus: string[];
  /** Generated e-badges by "r<n>" / "b<n>". */
  badges: Map<string, CertwayBadge>;
  /** Server keys of the training videos the user has watched. */
  watched: Set<string>;
}

export interface ReceivedForm {
  formId: number;
  fields: Record<string, unknown>;
  status: string;
  receivedAt: string;
}

export interface IssuedToken {
  userId: number;
  via: 'password' | 'password-change' | 'social' | 'apple' | 'ordavo';
  generation: number;
  issuedAt: string;
}

export interface StoredFile {
  type: string;
  data: Buffer;
}

/**
 * How a faulted request is answered: HTTP 500; HTTP 200 with `success` false; no reply at all; the usual reply,
 * late; HTTP 200 with an HTML page ("html") or with the JSON value `body` ("body") in place of the usual reply.
 */
export type FaultMode = 'status500' | 'success-false' | 'drop' | 'delay' | 'html' | 'body';

export interface Fault {
  path: string;
  method?: string;
  mode: FaultMode;
  /** Replies left; undefined: until cleared. */
  remaining?: number;
  message?: string;
  /** "delay": how long the reply waits before the request is answered as usual, in ms. */
  ms?: number;
  /** "body": the JSON value answered under HTTP 200. */
  body?: unknown;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
}

interface Seed {
  accounts: Account[];
  ordavo: OrdavoLogin[];
}

/** The request log keeps the latest entries, at most this many and at most this many characters in all. */
const REQUEST_LOG_LIMIT = 2000;
const REQUEST_LOG_CHARACTERS = 16 * 1024 * 1024;

/** Hashes the seed passwords once, so that every reset is quick. */
export function createSeed(passwords: SeedPasswords): Seed {
  const accounts: Account[] = seedAccounts(passwords).map((seed) => ({
    id: seed.id,
    login: seed.email,
    email: seed.email,
    nicename: `${seed.firstName}-${seed.lastName}`.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
    firstName: seed.firstName,
    lastName: seed.lastName,
    displayName: seed.displayName,
    passwordHash: hashPasswordSync(seed.password ?? randomPassword()),
    userType: seed.userType,
    avatar: seed.avatar,
    links: { ...seed.links },
    notifications: seed.notifications,
    country: seed.country,
    role: 'app_user',
    tokenGeneration: 0,
    registered: seed.registered,
  }));
  const ordavo = seedOrdavoLogins(passwords).map((login) => ({
    username: login.username,
    passwordHash: hashPasswordSync(login.password),
    userId: login.userId,
  }));
  return { accounts, ordavo };
}

export class StandInState {
  accounts = new Map<number, Account>();
  ordavoLogins = new Map<string, OrdavoLogin>();
  nextUserId = FIRST_NEW_USER_ID;
  notices: unknown[] = [];
  savedQueries = new Map<number, Record<QueryKind, QueryShelf>>();
  inbox = new Map<number, InboxMessage[]>();
  fcmTokens = new Map<number, string[]>();
  certway = new Map<number, CertwayProgress>();
  contactForms: ReceivedForm[] = [];
  tokensIssued: IssuedToken[] = [];
  identities = new Map<string, IssuedIdentity>();
  /** Uploaded avatars, generated reports and certificates, by their file name. */
  files = new Map<string, StoredFile>();
  faults: Fault[] = [];
  requestLog: LoggedRequest[] = [];
  private requestLogSizes: number[] = [];
  private requestLogCharacters = 0;

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  /** Back to the seed: accounts, lists and every remembered thing; faults and the request log are cleared. */
  reset(notices?: unknown[]): void {
    this.accounts = new Map(this.seed.accounts.map((account) => [account.id, structuredClone(account)]));
    this.ordavoLogins = new Map(this.seed.ordavo.map((login) => [login.username, { ...login }]));
    this.nextUserId = FIRST_NEW_USER_ID;
    this.notices = structuredClone(notices ?? SEED_NOTICES);
    this.savedQueries = new Map();
    this.inbox = new Map();
    this.fcmTokens = new Map();
    this.certway = new Map();
    this.contactForms = [];
    this.tokensIssued = [];
    this.identities = new Map();
    this.files = new Map();
    this.faults = [];
    this.requestLog = [];
    this.requestLogSizes = [];
    this.requestLogCharacters = 0;
    for (const account of this.accounts.values()) {
      this.inbox.set(account.id, seedInbox(account.id));
    }
    const demoQueries = this.shelvesOf(DEMO_USER_ID);
    const seeded = seedSavedQueries();
    for (const kind of Object.keys(seeded) as QueryKind[]) {
      for (const query of seeded[kind]) {
        demoQueries[kind].nextKey = query.key;
        this.addQuery(demoQueries[kind], query.title, query.note ?? '', JSON.stringify(query.params ?? null));
      }
    }
    this.certway.set(DEMO_USER_ID, {
      passedRegular: ['2025-11-14T10:22:31Z', '2026-01-09T14:32:10Z'],
      passedBonus: [],
      badges: new Map([
        ['r1', { referenceNumber: 'CW-251114-7Q2K9', firstName: 'Alex', lastName: 'Morgan', country: 'UK', garage: 'Morgan Motors' }],
      ]),
      watched: new Set(['cw_l1_v1', 'cw_l1_v2', 'cw_l1_v3', 'cw_l2_v1', 'cw_l2_v2', 'cw_l2_v3', 'cw_l3_v1']),
    });
  }

  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.email.toLowerCase() === wanted || account.login.toLowerCase() === wanted) {
        return account;
      }
    }
    return undefined;
  }

  findAccountByLink(provider: Provider, providerUserId: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if (account.links[provider] === providerUserId) {
        return account;
      }
    }
    return undefined;
  }

  createAccount(fields: Omit<Account, 'id' | 'tokenGeneration' | 'registered' | 'role' | 'nicename'>): Account {
    const id = this.nextUserId++;
    const account: Account = {
      ...fields,
      id,
      nicename: `${fields.firstName}-${fields.lastName}-${id}`.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
      role: 'app_user',
      tokenGeneration: 0,
      registered: new Date().toISOString(),
    };
    this.accounts.set(id, account);
    this.inbox.set(id, seedInbox(id).filter((message) => message.title === 'Welcome to Velmora'));
    return account;
  }

  shelvesOf(userId: number): Record<QueryKind, QueryShelf> {
    let shelves = this.savedQueries.get(userId);
    if (!shelves) {
      shelves = {
        catalog: { nextKey: 0, items: new Map() },
        spoolwise: { nextKey: 0, items: new Map() },
        diagnostics: { nextKey: 0, items: new Map() },
      };
      this.savedQueries.set(userId, shelves);
    }
    return shelves;
  }

  /** Keeps a query under the shelf's next key; `params` is the parameter record's JSON text. */
  addQuery(shelf: QueryShelf, title: string, note: string, params: string): string {
    const key = String(shelf.nextKey++);
    shelf.items.set(key, { title, note, params });
    return key;
  }

  /** How many stored files lie under a prefix ("reports/"). */
  storedFileCount(prefix: string): number {
    let count = 0;
    for (const name of this.files.keys()) {
      count += name.startsWith(prefix) ? 1 : 0;
    }
    return count;
  }

  certwayOf(userId: number): CertwayProgress {
    let progress = this.certway.get(userId);
    if (!progress) {
      progress = { passedRegular: [], passedBonus: [], badges: new Map(), watched: new Set() };
      this.certway.set(userId, progress);
    }
    return progress;
  }

  logRequest(entry: LoggedRequest): void {
    const size = JSON.stringify(entry).length;
    this.requestLog.push(entry);
    this.requestLogSizes.push(size);
    this.requestLogCharacters += size;
    while (this.requestLog.length > 1 && (this.requestLog.length > REQUEST_LOG_LIMIT || this.requestLogCharacters > REQUEST_LOG_CHARACTERS)) {
      this.requestLog.shift();
      this.requestLogCharacters -= this.requestLogSizes.shift()!;
    }
  }

  /** The fault that applies to a request, counting one use of it. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) => fault.path === path && (fault.method === undefined || fault.method === method),
    );
    if (index < 0) {
      return undefined;
    }
    const fault = this.faults[index]!;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        this.faults.splice(index, 1);
      }
    }
    return fault;
  }
}
