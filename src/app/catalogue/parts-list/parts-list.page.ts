import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { KeyValueStoreService } from '../../native/key-value-store.service';
import { SavedQueryDialogsService } from '../../shared/saved-queries/saved-query-dialogs.service';
import { PartsListRow, rowDetails, rowsFromState, toggledRow } from './parts-list.rules';

/** Keys of the phone's key-value store that the list asks for when it is created. */
const STORE_KEYS = { manufacturerName: 'manufacturerName', model: 'model' } as const;

/** An early result list of the catalogue: the rows a navigation hands over, each unfolding to its details. */
@Component({
  selector: 'app-parts-list',
  templateUrl: './parts-list.page.html',
  styleUrls: ['./parts-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PartsListPage implements OnInit {
  readonly rows: PartsListRow[];
  /** The unfolded row. */
  readonly openRow = signal<PartsListRow | null>(null);
  /** The row last tapped: the quote is asked for it. */
  selectedRow: PartsListRow | null = null;
  /** Kept from the phone's store; the list does not show them. */
  manufacturerName: string | null = null;
  model: string | null = null;
  readonly details = rowDetails;

  constructor(
    private readonly router: Router,
    private readonly alertController: AlertController,
    private readonly keyValueStore: KeyValueStoreService,
    private readonly dialogs: SavedQueryDialogsService,
  ) {
    this.rows = rowsFromState(this.router.getCurrentNavigation()?.extras.state ?? history.state);
  }

  ngOnInit(): void {
    void this.keyValueStore.get(STORE_KEYS.manufacturerName).then((value) => (this.manufacturerName = value));
    void this.keyValueStore.get(STORE_KEYS.model).then((value) => (this.model = value));
  }

  tapRow(row: PartsListRow): void {
    this.selectedRow = row;
    this.openRow.update((open) => toggledRow(open, row));
  }

  /** The OE number asks for a quote; that page is not part of the app, so the list stays. */
  requestQuote(): void {
    void this.router.navigateByUrl('/requesta-quote', { state: { user: this.selectedRow } }).catch(() => undefined);
  }

  /** The list keeps nothing it could save: the alert takes a title and notes and only closes. */
  async saveQuery(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Save Query!',
      inputs: [
        { name: 'title', type: 'text', placeholder: 'Title', attributes: { 'aria-label': 'Title' } },
        { name: 'notes', type: 'text', placeholder: 'Notes', attributes: { 'aria-label': 'Notes' } },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'searchbtn' },
        { text: 'Save', cssClass: 'success-button' },
      ],
    });
    await alert.present();
  }

  /** The list dialog without a kind or queries, in the kit's default size. */
  loadQueries(): Promise<HTMLIonModalElement> {
    return this.dialogs.openListDialog(undefined, undefined, null);
  }
}
