import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The top of the privacy and terms pages, which also open before sign-in: the signed-in header only for a
 * signed-in user, then the title bar with its back button.
 */
@Component({
  selector: 'app-document-bar',
  templateUrl: './document-bar.component.html',
  styleUrls: ['./document-bar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DocumentBarComponent {
  readonly title = input('');
  /** Whether the signed-in header shows. */
  readonly signedIn = input(false);
  /** Where the back button leads when there is no earlier page. */
  readonly backTarget = input('home');
}
