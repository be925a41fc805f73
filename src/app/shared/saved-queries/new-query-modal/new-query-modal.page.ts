import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { DialogControllers } from '../../../feedback/dialog-controllers';
import { TranslateService } from '@ngx-translate/core';
import { readKey, session } from '../../../core/session/session-reader';
import { removeQuietly } from '../../../core/session/storage.service';
import { closeDialog } from '../../../feedback/dialogs/close-dialog';
import { ErrorHandlingService } from '../../../feedback/error-handling.service';
import { LoadingService } from '../../../feedback/loading.service';
import { PageRequests } from '../../../feedback/page-requests';
import { ModalService } from '../../../feedback/modal.service';
import { REPORTED } from '../../../feedback/request-step';
import { SavedQueryDialogsService } from '../saved-query-dialogs.service';
import { SAVED_QUERY_KINDS } from '../saved-query-kinds';
import { limitTitle, readSpoolwiseInputs, saveKindOf, SpoolwiseInputs } from '../saved-queries.rules';

/** The save dialog of every kind of saved query: a title of at most 26 characters, then Save. */
@Component({
  selector: 'app-new-query-modal',
  templateUrl: './new-query-modal.page.html',
  styleUrls: ['./new-query-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewQueryModalPage implements OnInit {
  /** "turbo", "boost", or anything else for a diagnostic; from the dialog's props, set before the first check. */
  @Input() type = '';
  /** The dialog's own element, handed in by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  readonly title = signal('');
  /** Characters left, in 16-bit text units. */
  readonly left = signal(0);
  private userId = '';
  private spoolwiseInputs!: SpoolwiseInputs;
  private successText = '';

  private readonly requests: PageRequests;

  constructor(
    private readonly dialogs: SavedQueryDialogsService,
    loadingService: LoadingService,
    errorHandlingService: ErrorHandlingService,
    private readonly modalService: ModalService,
    private readonly controllers: DialogControllers,
    private readonly translate: TranslateService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { text: () => this.translate.instant('saving') });
  }

  ngOnInit(): void {
    this.left.set(limitTitle(this.title()).left);
    this.userId = session.userId() ?? '';
    this.spoolwiseInputs = readSpoolwiseInputs(readKey);
    this.successText = this.translate.instant('new_query_saved');
  }

  /** Runs on every change of the field (typing, pasting, dictation), so the limit always holds. */
  onTitleInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const { title, left } = limitTitle(String(field.value ?? ''));
    this.title.set(title);
    this.left.set(left);
    if (field.value !== title) {
      field.value = title;
    }
  }

  async save(): Promise<void> {
    const kind = SAVED_QUERY_KINDS[saveKindOf(this.type)];
    const body = kind.saveBody(this.title(), readKey, this.spoolwiseInputs);
    const reply = await this.requests.run(() => kind.save(this.dialogs.endpoints, this.userId, body));
    if (reply === REPORTED) {
      return;
    }
    for (const key of kind.handOffKeys) {
      removeQuietly(key);
    }
    void this.modalService.successModal([this.successText]);
    closeDialog(this.modal, this.controllers);
  }
}
