import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StaticPageContent } from '../../endpoints/static-pages.service';

/**
 * A server document as the document pages show it: the subtitle and the header lines, then the body, each
 * through the server-markup pipe. The page listens for taps on it to scroll to the document's own sections.
 */
@Component({
  selector: 'app-document-view',
  templateUrl: './document-view.component.html',
  styleUrls: ['./document-view.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DocumentViewComponent {
  readonly content = input.required<StaticPageContent>();
  /** Whether the subtitle and the header lines show above the body. */
  readonly headed = input(true);
}
