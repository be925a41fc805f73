/** The sign-in providers that the browser build stands in for. */
export type IdentityProvider = 'google' | 'facebook' | 'apple';

/** What the user confirms on the sign-in sheet. */
export interface IdentityDetails {
  email: string;
  givenName: string;
  familyName: string;
}

/** An error as the provider's own sign-in reports it; `code` is the provider's code. */
export class IdentityProviderError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly provider: IdentityProvider,
  ) {
    super(message);
    this.name = 'IdentityProviderError';
  }
}

export interface IdentityProviderInfo {
  /** The provider's name as users know it. */
  name: string;
  /** Heading of the sign-in sheet. */
  title: string;
  /** What the provider reports when the user backs out. */
  cancelMessage: string;
  cancelCode: string;
}

export const IDENTITY_PROVIDERS: Record<IdentityProvider, IdentityProviderInfo> = {
  google: {
    name: 'Google',
    title: 'Sign in with Google',
    cancelMessage: 'The user canceled the sign-in flow.',
    cancelCode: '12501',
  },
  facebook: {
    name: 'Facebook',
    title: 'Log in with Facebook',
    cancelMessage: 'User cancelled.',
    cancelCode: '4201',
  },
  apple: {
    name: 'Apple',
    title: 'Sign in with Apple',
    cancelMessage: 'The operation couldn’t be completed.',
    cancelCode: '1001',
  },
};
