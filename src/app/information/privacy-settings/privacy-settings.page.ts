/*
 * Plugs the privacy statement's request and route into the shared document page, which does the
 * loading, error reporting and link rewriting.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpReply } from '../../core/http/api.service';
import { StaticDocumentPage } from '../static-document-page';

/** The privacy statement; also opened before sign-in, from the sign-in and registration pages. */
@Component({
  selector: 'app-privacy-settings',
  templateUrl: './privacy-settings.page.html',
  styleUrls: ['./privacy-settings.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacySettingsPage extends StaticDocumentPage {
  /**
   * Section links are rewritten to this path, so `#a` becomes `/privacy-settings#a`.
   */
  protected readonly route = 'privacy-settings';

  protected fetchDocument(): Promise<HttpReply> {
    return this.staticPages.getPrivacyStatement();
  }
}
