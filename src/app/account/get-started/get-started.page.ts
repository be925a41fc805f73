/*
 * Turns the user types into options for the select list and keeps the picked entry in a signal
 * until it is sent. An option carries only id and name, so choose finds the full entry again in
 * userTypes, which ngOnInit must have filled first. An empty code in the signal means that nothing
 * is picked, and setUserType then shows a message instead of sending a request.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ExpandOption } from '../../shared/expand-select/expand-select.component';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { DASHBOARD } from '../sign-in/sign-in-completion.service';
import { session } from '../../core/session/session-reader';
import { UserService } from '../../endpoints/user.service';
import { UserRoleOption, userRoleOptions } from './user-types';

export const DEFAULT_AVATAR = '/assets/icon/UserProfile_120x120.png';

/** Asks a signed-in user without a user type to choose one, then opens the dashboard. */
@Component({
  selector: 'app-get-started',
  templateUrl: './get-started.page.html',
  styleUrls: ['./get-started.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GetStartedPage implements OnInit {
  userTypes: UserRoleOption[] = [];
  options: ExpandOption[] = [];
  /** The placeholder while nothing is chosen (empty code). */
  readonly selected = signal<UserRoleOption>({ name: '', code: '', english: '' });
  readonly open = signal(false);
  readonly errorMessage = signal('');
  firstName: string | null = null;
  avatar: string | null = null;

  private readonly requests: PageRequests;

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly userService: UserService,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { text: () => this.translate.instant('loading') });
  }

  ngOnInit(): void {
    // Labels are translated once, here; they stay in that language until ngOnInit runs again.
    const t = (key: string): string => this.translate.instant(key);
    this.userTypes = userRoleOptions(t);
    // The code becomes the option's id, the link choose needs to get back to the whole entry.
    this.options = this.userTypes.map((type) => ({ id: type.code, name: type.name }));
    this.selected.set({ name: t('placeholders.user_type'), code: '', english: '' });
    this.open.set(false);
    this.errorMessage.set('');
    this.firstName = session.userFirstName();
    this.avatar = session.avatar();
  }

  get avatarSource(): string {
    // An empty string falls back to the default picture just as null does.
    return this.avatar || DEFAULT_AVATAR;
  }

  choose(option: ExpandOption): void {
    // An unknown id keeps the earlier choice, but the list still closes and the message still
    // goes.
    const chosen = this.userTypes.find((type) => type.code === option.id);
    if (chosen) {
      this.selected.set(chosen);
    }
    this.open.set(false);
    this.errorMessage.set('');
  }

  /** Sends the chosen type, as its English label, and opens the dashboard. */
  async setUserType(): Promise<void> {
    // Read once, so the check and the request use the same entry even if the signal changes.
    const selected = this.selected();
    if (!selected.code) {
      this.errorMessage.set(this.translate.instant('validation.errors.select_user_type_list'));
      return;
    }
    // A user who picked 'Fahrzeughalter' in German sends 'Vehicle Owner'.
    const body = await this.requests.run(() => this.userService.setUserType({ type: selected.english }));
    if (body === REPORTED) {
      return;
    }
    void this.navController.navigateForward(DASHBOARD);
  }
}
