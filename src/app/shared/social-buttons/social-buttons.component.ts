import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** The log-in rows, in their order: provider and the key of its label. */
const LOGIN_ROWS: readonly { provider: SocialProvider; label: string }[] = [
  { provider: 'facebook', label: 'login.facebook_button_msg' },
  { provider: 'google', label: 'login.google_button_msg' },
  { provider: 'apple', label: 'login.apple_button_msg' },
];

/** How the buttons stand: full-width rows with long labels (log-in) or a compact pair (registration). */
export type SocialButtonsLayout = 'login' | 'registration';

/**
 * The Facebook, Google and Apple buttons of the log-in and registration pages. The page decides what a tap
 * starts; the Apple button shows only where the page asks for it (on iOS). The classes carry the page's name,
 * so each button can be found as, for example, `login__facebook` or `registration__google`.
 */
@Component({
  selector: 'app-social-buttons',
  templateUrl: './social-buttons.component.html',
  styleUrl: './social-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SocialButtonsComponent {
  readonly layout = input.required<SocialButtonsLayout>();
  readonly apple = input(false);
  readonly facebook = output<void>();
  readonly google = output<void>();
  readonly appleSignIn = output<void>();

  /** The log-in rows; Apple only where the page asks for it. */
  readonly loginRows = computed(() => (this.apple() ? LOGIN_ROWS : LOGIN_ROWS.filter((row) => row.provider !== 'apple')));

  choose(provider: SocialProvider): void {
    (provider === 'facebook' ? this.facebook : provider === 'google' ? this.google : this.appleSignIn).emit();
  }
}
