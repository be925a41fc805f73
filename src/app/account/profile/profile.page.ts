/*
 * Shows the stored name and avatar and a fixed list of links. Each entry fills the signals from
 * the session first and asks the server only when no avatar is stored; the fetched address is kept
 * in the signal alone, so a later entry may fetch it again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { UserService } from '../../endpoints/user.service';
import { ProfileLink, profileLinks, profileName, replyAvatar, storedAvatar } from './profile-display';

/** The signed-in user's corner: avatar, name, and the way to the inbox, account settings and saved queries. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  readonly userName = signal('');
  readonly avatar = signal<string | undefined>(undefined);
  readonly pages: ProfileLink[];

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    translate: TranslateService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    // Translated once at creation; a page that stays alive keeps these titles if the language
    // changes.
    this.pages = profileLinks((key) => translate.instant(key));
  }

  /** Each entry re-reads the name and the avatar; the avatar is fetched when none is stored. */
  ionViewDidEnter(): void {
    this.userName.set(profileName());
    const avatar = storedAvatar();
    // Set even when undefined, which clears a picture fetched on an earlier entry until the new
    // reply arrives.
    this.avatar.set(avatar);
    if (!avatar) {
      void this.getAvatar();
    }
  }

  async getAvatar(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getProfileData());
    // After a reported failure the avatar is left as it was.
    if (body !== REPORTED) {
      this.avatar.set(replyAvatar(body));
    }
  }
}
