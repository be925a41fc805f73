import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { RowLayout, SAVED_QUERY_KINDS } from './saved-query-kinds';
import { SavedQueryItem, SavedQueryType } from './saved-queries.rules';

/**
 * One saved query in a list: its title and the lines its kind shows, which reopen it when tapped, and a trash
 * can that asks to delete it. The list dialog and the profile page both show rows this way.
 */
@Component({
  selector: 'app-saved-query-row',
  templateUrl: './saved-query-row.component.html',
  styleUrls: ['./saved-query-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SavedQueryRowComponent {
  readonly item = input.required<SavedQueryItem>();
  readonly type = input.required<SavedQueryType>();
  readonly layout = input<RowLayout>('dialog');
  readonly reopen = output<SavedQueryItem>();
  readonly remove = output<SavedQueryItem>();

  private readonly translate = inject(TranslateService);

  readonly lines = computed(() =>
    SAVED_QUERY_KINDS[this.type()].rowLines(this.item().params, this.layout(), (key) => this.translate.instant(key)),
  );
}
