/*
 * Gives the shared document page the terms request and route, and replaces its fixed loading text
 * with a translated one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HttpReply } from '../../core/http/api.service';
import { StaticDocumentPage } from '../static-document-page';

/** The terms and conditions; also opened before sign-in, from the log-in page. */
@Component({
  selector: 'app-termsandconditions',
  templateUrl: './termsandconditions.page.html',
  styleUrls: ['./termsandconditions.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsandconditionsPage extends StaticDocumentPage {
  protected readonly route = 'termsandconditions';
  private readonly translate = inject(TranslateService);

  protected fetchDocument(): Promise<HttpReply> {
    return this.staticPages.getTermsAndConditions();
  }

  /**
   * The base class calls this through a callback, not while it is being constructed; at that point
   * `translate` would not be set yet.
   */
  protected override loadingText(): string {
    return this.translate.instant('loading');
  }
}
