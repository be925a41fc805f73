import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { DialogControllers } from '../../../feedback/dialog-controllers';
import { TranslateService } from '@ngx-translate/core';
import { session } from '../../../core/session/session-reader';
import { RowsOnApproach } from '../../rows-on-approach';
import { DeleteTexts, SavedQueryDialogsService } from '../saved-query-dialogs.service';
import { listKindOf, SavedQueryItem } from '../saved-queries.rules';

/**
 * The list of the user's saved catalogue or Spoolwise queries, over the page that loaded them. It works on that
 * page's own list: a query deleted here is gone from the page's list too.
 */
@Component({
  selector: 'app-saved-query-modal',
  templateUrl: './saved-query-modal.page.html',
  styleUrls: ['./saved-query-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SavedQueryModalPage implements OnInit {
  // The dialog's props, which the modal controller sets on the page before its first check.
  /** "boost" lists Spoolwise queries; anything else, or nothing, catalogue ones. */
  @Input() type?: string;
  /** The opener's own list, which a delete changes in place. */
  @Input() queries?: SavedQueryItem[];
  /** The dialog's own element, handed in by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  /** The rows shown: the list as it stands, taken again after each delete. */
  readonly items = signal<readonly SavedQueryItem[]>([]);
  /** The rows drawn: those near the screen, so that hundreds of queries draw in a few frames. */
  readonly rows = new RowsOnApproach<SavedQueryItem>(this.items, 20, 20);
  private userId = '';

  constructor(
    private readonly dialogs: SavedQueryDialogsService,
    private readonly controllers: DialogControllers,
    private readonly translate: TranslateService,
  ) {}

  get kind(): 'turbo' | 'boost' {
    return listKindOf(this.type);
  }

  ngOnInit(): void {
    this.userId = session.userId() ?? '';
    this.items.set([...(this.queries ?? [])]);
  }

  /** Resolves once the dialog is closed, so that a reopened query navigates only afterwards. */
  async close(): Promise<void> {
    await (this.modal ? this.modal.dismiss() : this.controllers.dismiss());
  }

  reopen(item: SavedQueryItem): Promise<boolean> {
    return this.dialogs.reopen(this.kind, item, 'dialog', () => this.close());
  }

  remove(item: SavedQueryItem): void {
    const texts: DeleteTexts = {
      header: this.translate.instant('profile.main.saved_query'),
      message: this.translate.instant('profile.main.delete_query'),
      removing: this.translate.instant('profile.main.removing_query'),
      deleted: this.translate.instant('profile.main.query_deleted_success'),
    };
    // Deleting from an opener that handed no list keeps a list of the dialog's own.
    const list = (this.queries ??= []);
    void this.dialogs.confirmDelete(this.kind, this.userId, item.key, list, texts, () => this.items.set([...list]));
  }
}
