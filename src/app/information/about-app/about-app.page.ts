/*
 * Fills in what `StaticDocumentPage` leaves to each document: the route, the request, and here a
 * fixed header and back target.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpReply } from '../../core/http/api.service';
import { StaticDocumentPage } from '../static-document-page';

/** About the app: a document of the signed-in user's pages, shown whatever its `success` says. */
@Component({
  selector: 'app-about-app',
  templateUrl: './about-app.page.html',
  styleUrls: ['./about-app.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutAppPage extends StaticDocumentPage {
  /**
   * Goes in front of in-page links, so `#v` becomes `/about-app#v`.
   */
  protected readonly route = 'about-app';
  /**
   * A reply with `success: false` is still shown when it has usable sections.
   */
  protected override readonly checksSuccess = false;

  override get showHeader(): boolean {
    return true;
  }

  override get backTarget(): string {
    return 'profile';
  }

  protected fetchDocument(): Promise<HttpReply> {
    return this.staticPages.getAboutApp();
  }
}
