import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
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
export class SavedQueryRowComponent implements OnChanges {
  @Input({ required: true }) item!: SavedQueryItem;
  @Input({ required: true }) type!: SavedQueryType;
  @Input() layout: RowLayout = 'dialog';
  @Output() reopen = new EventEmitter<SavedQueryItem>();
  @Output() remove = new EventEmitter<SavedQueryItem>();

  lines: string[] = [];

  constructor(private readonly translate: TranslateService) {}

  ngOnChanges(): void {
    this.lines = SAVED_QUERY_KINDS[this.type].rowLines(this.item.params, this.layout, (key) => this.translate.instant(key));
  }
}
