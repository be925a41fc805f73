import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export function titleLines(title: string | null | undefined): string[] {
  return (title ?? '').split(/<br\s*\/?>/i);
}

/** The title bar of sub-pages: a back button and the page title. */
@Component({
  selector: 'app-title-toolbar',
  templateUrl: './title-toolbar.component.html',
  styleUrls: ['./title-toolbar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TitleToolbarComponent {
  readonly backButtonText = input('');
  readonly title = input<string | null | undefined>('');
  /** Where the back button leads when there is no earlier page. */
  readonly defaultHref = input('profile');
  /** False on the pages that are only ever a root (the settings menu): no back button at all. */
  readonly showBackButton = input(true);

  /** The title's lines: a translated title may mark a line break with "<br>"; the rest stays plain text. */
  readonly titleLines = computed(() => titleLines(this.title()));
}
