import { Component, Input } from '@angular/core';

/** The title bar of sub-pages: a back button and the page title. */
@Component({
  selector: 'app-title-toolbar',
  templateUrl: './title-toolbar.component.html',
  styleUrls: ['./title-toolbar.component.scss'],
  standalone: false,
})
export class TitleToolbarComponent {
  @Input() backButtonText = '';
  @Input() title = '';
  /** Where the back button leads when there is no earlier page. */
  @Input() defaultHref = 'profile';
}
