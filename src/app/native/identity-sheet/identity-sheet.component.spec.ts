/*
 * Constructs the sheet directly with a fake dialog host, so no template is rendered and the
 * outcome is read from the `dismiss` spy and the form's state. A confirmed sheet passes its
 * details with a role, a cancelled one passes undefined, and an invalid one must not reach the
 * spy.
 */
import { DialogHost } from '../dialog-host';
import { DEMO_IDENTITY, IdentitySheetComponent } from './identity-sheet.component';

describe('IdentitySheetComponent', () => {
  function make(provider: 'google' | 'facebook' | 'apple' = 'google') {
    const dismiss = vi.fn(async () => true);
    const sheet = new IdentitySheetComponent({ dismiss } as unknown as DialogHost);
    sheet.provider = provider;
    return { sheet, dismiss };
  }

  it.each([
    ['google' as const, 'Sign in with Google'],
    ['facebook' as const, 'Log in with Facebook'],
    ['apple' as const, 'Sign in with Apple'],
  ])('is titled for %s', (provider, title) => {
    expect(make(provider).sheet.title).toBe(title);
  });

  it('offers the demo identity and confirms the edited one, trimmed', () => {
    const { sheet, dismiss } = make();
    expect(sheet.form.getRawValue()).toEqual(DEMO_IDENTITY);
    sheet.form.setValue({ email: ' kim@example.com ', givenName: ' Kim ', familyName: 'Park ' });
    sheet.continue();
    expect(dismiss).toHaveBeenCalledWith({ email: 'kim@example.com', givenName: 'Kim', familyName: 'Park' }, 'confirm');
  });

  it.each([
    ['an invalid e-mail address', { email: 'not-an-address' }],
    ['an empty first name', { givenName: '' }],
    ['an empty last name', { familyName: '' }],
  ])('does not continue with %s', (_case, change) => {
    // The patch changes one control and leaves the other two at their valid demo values, so each
    // row is stopped by a single field.
    const { sheet, dismiss } = make();
    sheet.form.patchValue(change);
    sheet.continue();
    expect(dismiss).not.toHaveBeenCalled();
    // A new form is untouched, so this shows that `continue` took its invalid branch, which marks
    // the controls, and did not merely do nothing.
    expect(sheet.form.touched).toBe(true);
  });

  it('closes as cancelled', () => {
    const { sheet, dismiss } = make();
    sheet.cancel();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
