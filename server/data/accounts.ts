/*
 * Turns one set of credentials into two seed lists: the accounts themselves, and separate username
 * logins that point at an account by id. The fixed ids and addresses are exported constants, so
 * other modules can name a seeded account without searching the list. Both functions build new
 * objects on each call.
 */
import { providerUserId, type Provider } from '../lib/identity';

/** The seeded accounts. Passwords come from the settings; only their hashes are kept. */

export interface SeedPasswords {
  demoEmail: string;
  demoPassword: string;
  newcomerPassword: string;
  linkedPassword: string;
  ordavoUsername: string;
  ordavoPassword: string;
}

/**
 * startStandIn spreads its seed option over these, so a caller can replace a single entry and keep
 * the rest.
 */
export const DEFAULT_SEED_PASSWORDS: SeedPasswords = {
  demoEmail: 'demo@velmora.example',
  demoPassword: 'Turbo-Demo-2026',
  newcomerPassword: 'Spool-Newcomer-26',
  linkedPassword: 'Spool-Linked-2026',
  ordavoUsername: 'ORD-10472',
  ordavoPassword: 'Ordavo-Dealer-26',
};

export const NEWCOMER_EMAIL = 'newcomer@velmora.example';
export const LINKED_EMAIL = 'riley.chen@velmora.example';
export const DEALER_EMAIL = 'j.reyes@reyes-turbo-parts.example';

export const DEMO_USER_ID = 1042;
export const NEWCOMER_USER_ID = 1043;
export const LINKED_USER_ID = 1044;
export const DEALER_USER_ID = 1045;
/**
 * Lies above the seeded ids, 1042 to 1045; a new seed account has to stay below it.
 */
export const FIRST_NEW_USER_ID = 1101;

export interface SeedAccount {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  displayName: string;
  /** Plain password of the seed; hashed before it is kept. Absent: a random one nobody knows. */
  password?: string;
  userType: string;
  avatar: string;
  /**
   * The user's id at each linked provider; an empty object means no link.
   */
  links: Partial<Record<Provider, string>>;
  notifications: string;
  country: string;
  registered: string;
}

/**
 * A login by username instead of email; userId has to be the id of a seeded account.
 */
export interface SeedOrdavoLogin {
  username: string;
  password: string;
  userId: number;
}

/**
 * Only the demo account takes its email from the settings; the others use the constants above. The
 * Google link is derived from LINKED_EMAIL, so address and link change together. The dealer has no
 * password here and is reached through seedOrdavoLogins.
 */
export function seedAccounts(passwords: SeedPasswords): SeedAccount[] {
  return [
    {
      id: DEMO_USER_ID,
      email: passwords.demoEmail,
      firstName: 'Alex',
      lastName: 'Morgan',
      displayName: 'Alex Morgan',
      password: passwords.demoPassword,
      userType: 'Garage Mechanic',
      avatar: '/standin-media/avatars/alex-morgan.svg',
      links: {},
      notifications: 'all',
      country: 'UK',
      registered: '2024-03-18T09:12:44Z',
    },
    {
      id: NEWCOMER_USER_ID,
      email: NEWCOMER_EMAIL,
      firstName: 'Sam',
      lastName: 'Okafor',
      displayName: 'Sam Okafor',
      password: passwords.newcomerPassword,
      userType: '',
      avatar: '/standin-media/avatars/default.svg',
      links: {},
      notifications: '',
      country: 'IE',
      registered: '2026-01-20T16:40:05Z',
    },
    {
      id: LINKED_USER_ID,
      email: LINKED_EMAIL,
      firstName: 'Riley',
      lastName: 'Chen',
      displayName: 'Riley Chen',
      password: passwords.linkedPassword,
      userType: 'Performance Enthusiast',
      avatar: '/standin-media/avatars/riley-chen.svg',
      links: { google: providerUserId('google', LINKED_EMAIL) },
      notifications: 'priority',
      country: 'CA',
      registered: '2025-06-02T11:05:31Z',
    },
    {
      id: DEALER_USER_ID,
      email: DEALER_EMAIL,
      firstName: 'Jordan',
      lastName: 'Reyes',
      displayName: 'Reyes Turbo Parts',
      userType: 'Master Distributor',
      avatar: '/standin-media/avatars/jordan-reyes.svg',
      links: {},
      notifications: 'all',
      country: 'ES',
      registered: '2023-10-09T08:00:00Z',
    },
  ];
}

/**
 * The single login belongs to the dealer account, whose id ties the two lists together.
 */
export function seedOrdavoLogins(passwords: SeedPasswords): SeedOrdavoLogin[] {
  return [{ username: passwords.ordavoUsername, password: passwords.ordavoPassword, userId: DEALER_USER_ID }];
}
