import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { TranslateService } from '@ngx-translate/core';
import { removeQuietly, StorageService, writeQuietly } from '../../core/session/storage.service';
import { DiagnosticsService } from '../../endpoints/diagnostics.service';
import { SpoolwiseService } from '../../endpoints/spoolwise.service';
import { TurbocatalogService } from '../../endpoints/turbocatalog.service';
import { AlertService } from '../../feedback/alert.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED, runRequestStep } from '../../feedback/request-step';
import { RowLayout, SAVED_QUERY_KINDS, SavedQueryEndpoints } from './saved-query-kinds';
import { KeyWrite, SavedQueryItem, SavedQueryType } from './saved-queries.rules';

/** The texts of a delete: the list dialog translates them, the profile shows fixed English. */
export interface DeleteTexts {
  header: string;
  message: string;
  /** The loading popup's text. */
  removing: string;
  /** The success dialog's one paragraph. */
  deleted: string;
}

/**
 * Opens the save and list dialogs for any kind of saved query, and runs what both dialogs and the profile page
 * share: deleting a query after a confirmation and reopening one in its feature. The dialogs' code is loaded on
 * first use, so that it adds nothing to the start-up download.
 */
@Injectable({ providedIn: 'root' })
export class SavedQueryDialogsService {
  readonly endpoints: SavedQueryEndpoints;

  constructor(
    catalogue: TurbocatalogService,
    spoolwise: SpoolwiseService,
    diagnostics: DiagnosticsService,
    private readonly controllers: DialogControllers,
    private readonly storage: StorageService,
    private readonly router: Router,
    private readonly alertService: AlertService,
    private readonly loadingService: LoadingService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly modalService: ModalService,
    private readonly translate: TranslateService,
  ) {
    this.endpoints = { catalogue, spoolwise, diagnostics };
  }

  /**
   * The save dialog for `type` ("turbo", "boost", anything else a diagnostic). The opener writes its hand-off
   * keys first; resolves once the dialog has closed, saved or not.
   */
  async openSaveDialog(type: string): Promise<void> {
    const [{ NewQueryModalPage }, controller] = await Promise.all([
      import('./new-query-modal/new-query-modal.module'),
      this.controllers.modal(),
    ]);
    const modal = await controller.create({
      component: NewQueryModalPage,
      componentProps: { type },
      cssClass: 'saveQueryAlert',
      htmlAttributes: { 'aria-label': this.translate.instant('save_query') },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /**
   * The list dialog over the opener's own list, which it changes in place. Without a type it lists catalogue
   * queries; without a style class it takes the kit's default size. Resolves once the dialog is shown.
   */
  async openListDialog(type?: string, queries?: SavedQueryItem[], cssClass: string | null = 'queriesModal'): Promise<HTMLIonModalElement> {
    const [{ SavedQueryModalPage }, controller] = await Promise.all([
      import('./saved-query-modal/saved-query-modal.module'),
      this.controllers.modal(),
    ]);
    const componentProps: Record<string, unknown> = {};
    if (type !== undefined) {
      componentProps['type'] = type;
    }
    if (queries !== undefined) {
      componentProps['queries'] = queries;
    }
    const modal = await controller.create({
      component: SavedQueryModalPage,
      componentProps,
      htmlAttributes: { 'aria-label': this.translate.instant('profile.main.saved_queries') },
      ...(cssClass ? { cssClass } : {}),
    });
    await modal.present();
    return modal;
  }

  /**
   * Asks before deleting; OK deletes the query from the server and then from `list`, and `deleted` runs once the
   * row has left it (the list changes in place, so a view that shows it learns of it there).
   */
  confirmDelete(
    type: SavedQueryType,
    userId: string,
    key: string,
    list: SavedQueryItem[],
    texts: DeleteTexts,
    deleted?: () => void,
  ): Promise<HTMLIonAlertElement> {
    return this.alertService.okCancelAlert(texts.header, texts.message, () => {
      void this.deleteQuery(type, userId, key, list, texts).then((removed) => {
        if (removed) {
          deleted?.();
        }
      });
    });
  }

  /** Deletes one saved query; resolves true once the server has removed it and the row has left `list`. */
  async deleteQuery(type: SavedQueryType, userId: string, key: string, list: SavedQueryItem[], texts: DeleteTexts): Promise<boolean> {
    const reply = await runRequestStep(() => SAVED_QUERY_KINDS[type].remove(this.endpoints, userId, key), {
      present: () => this.loadingService.present(texts.removing),
      errors: this.errorHandlingService,
    });
    if (reply === REPORTED) {
      return false;
    }
    // A second delete of the same key finds nothing left to remove.
    const index = list.findIndex((item) => item.key === key);
    if (index >= 0) {
      list.splice(index, 1);
    }
    void this.modalService.successModal([texts.deleted]);
    return true;
  }

  /**
   * Reopens a saved query: writes its values back into the feature's keys, lets `close` shut the list dialog,
   * then opens the feature's page. A query the app cannot reopen shows a banner and writes nothing.
   */
  async reopen(type: SavedQueryType, item: SavedQueryItem, from: RowLayout, close?: () => Promise<unknown>): Promise<boolean> {
    const plan = SAVED_QUERY_KINDS[type].restore(item.params, from);
    if (plan.refusal) {
      this.errorHandlingService.handle(this.translate.instant(plan.refusal));
      return false;
    }
    for (const write of plan.writes) {
      this.apply(write);
    }
    if (close) {
      await close();
    }
    if (plan.navigate) {
      // A page that is not part of this build yet leaves the user where they are.
      await this.router.navigateByUrl(plan.navigate).catch((error: unknown) => console.log('No page to reopen the query in', error));
    }
    return true;
  }

  private apply(write: KeyWrite): void {
    if (write.announce) {
      if (write.value === null) {
        this.storage.removeItem(write.key);
      } else {
        this.storage.setItem(write.key, write.value);
      }
    } else if (write.value === null) {
      removeQuietly(write.key);
    } else {
      writeQuietly(write.key, write.value);
    }
  }
}
