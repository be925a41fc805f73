/*
 * Collects a first name, last name, garage and country, and sends them with the level to have the
 * certificate generated. The countries load as the dialog opens, and the drop-down works on
 * labelled copies of them, while the chosen country is kept as the original entry. Saving runs in
 * a fixed order: validate, generate, open the next dialog, wait for it to close, then close this
 * one. A failure at any of the first three steps leaves this dialog open with the form as it was.
 */
import { Component, computed, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CountryService } from '../../endpoints/country.service';
import { UserService } from '../../endpoints/user.service';
import { closeDialog } from '../../feedback/dialogs/close-dialog';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { ToastService } from '../../feedback/toast.service';
import { countryOptions } from '../../shared/country-options';
import { ExpandOption } from '../../shared/expand-select/expand-select.component';
import { FieldMessages } from '../../shared/form-rules';
import { openCertwayDialog } from '../certway-dialogs';
import { CertificateButton } from '../certway.rules';
import { DownloadCertificateModalPage } from '../download-certificate-modal/download-certificate-modal.page';
import { countryLabel, defaultCountry, ebadgeDetails } from '../ebadge.rules';
import { ShareEbadgeModalPage } from '../share-ebadge-modal/share-ebadge-modal.page';

/** The dialog closes itself this long after the dialog it opened has closed. */
export const CLOSE_AFTER_NEXT_MS = 100;

/**
 * A function, so each field gets its own control. With updateOn blur, value and validity change
 * when the field loses focus, not on each keystroke; nonNullable makes a reset return to the empty
 * string instead of null.
 */
const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required], updateOn: 'blur' });

/**
 * What the certificate and e-badge of an earned level will carry. Saving has the server generate them, then
 * opens the certificate or the share dialog over this one, and closes this one once that has closed.
 */
@Component({
  selector: 'app-ebadge-details-modal',
  templateUrl: './ebadge-details-modal.page.html',
  styleUrls: ['./ebadge-details-modal.page.scss'],
  standalone: false,
})
export class EbadgeDetailsModalPage implements OnInit {
  /**
   * Only the exact value download leads to the certificate dialog; any other string leads to the
   * share dialog.
   */
  @Input() type: CertificateButton | string = 'download';
  @Input() level = 0;
  /** Handed on to the next dialog; never sent. */
  @Input() levelId: number | string = '';
  @Input() is_bonus = false;
  @Input() modal?: HTMLIonModalElement;
  readonly form = new FormGroup({ firstName: required(), lastName: required(), garage: required() });
  errorMessages: FieldMessages = {};
  readonly countries = signal<ExpandOption[]>([]);
  /**
   * Starts with a default, so a country is there to send even if the list never loads.
   */
  readonly selectedCountry = signal<ExpandOption>(defaultCountry());
  /** The country list is open; two-way with the drop-down. */
  readonly dropdownToggle = signal(false);
  /** The list as it shows: each name with its code. */
  readonly countryChoices = computed<ExpandOption[]>(() =>
    this.countries().map((country) => ({ id: country.id, name: countryLabel(country) })),
  );
  readonly countryLabel = countryLabel;

  private readonly requests: PageRequests;

  constructor(
    private readonly countryService: CountryService,
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly translate: TranslateService,
    private readonly controllers: DialogControllers,
    private readonly navController: NavController,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { awaitDismiss: true });
  }

  /**
   * Messages are translated once here, so a language change while the dialog is open does not
   * reach them.
   */
  ngOnInit(): void {
    const t = (key: string): string => this.translate.instant(key);
    this.errorMessages = {
      firstName: [{ type: 'required', message: t('validation.errors.first_name_required') }],
      lastName: [{ type: 'required', message: t('validation.errors.last_name_required') }],
      garage: [{ type: 'required', message: t('validation.errors.garage_name_required') }],
    };
    void this.initDataFromApi();
  }

  async initDataFromApi(): Promise<void> {
    const body = await this.requests.run(() => this.countryService.getAllCountries());
    // On REPORTED the list stays empty and the default country remains selected.
    if (body !== REPORTED) {
      this.countries.set(countryOptions(body));
    }
  }

  chooseCountry(choice: ExpandOption): void {
    // The choice carries a label with the code in its name, so the original is looked up by id.
    // Keeping the choice itself would put the label into the saved details and add the code again
    // wherever countryLabel is applied.
    const country = this.countries().find((entry) => entry.id === choice.id);
    if (country) {
      this.selectedCountry.set(country);
    }
    // The list closes even when no entry matched; the earlier selection then stands.
    this.dropdownToggle.set(false);
  }

  async saveDetails(): Promise<void> {
    // A truthy result from validateForm stops the save before any request is sent.
    if (this.toastService.validateForm(this.form)) {
      return;
    }
    const details = ebadgeDetails(this.form.getRawValue(), this.selectedCountry(), this.level, this.is_bonus);
    // Generation must finish first, because the certificate dialog asks the server for the
    // certificate as soon as it opens.
    const body = await this.requests.run(() => this.userService.generateCertificate(details));
    if (body === REPORTED) {
      return;
    }
    let next: HTMLIonModalElement;
    try {
      // Both dialogs get the same inputs; only the component, the id string and the title differ.
      next =
        this.type === 'download'
          ? await openCertwayDialog(this.controllers, DownloadCertificateModalPage, 'downloadCertificateModal', this.inputs(), this.translate.instant('achievements.download_certificate.title'))
          : await openCertwayDialog(this.controllers, ShareEbadgeModalPage, 'shareEBadgeModal', this.inputs(), this.translate.instant('achievements.preview.title'));
    } catch (error) {
      // The certificate has been generated by this point, so saving again repeats that request as
      // well.
      this.errorHandlingService.handle(error);
      return;
    }
    // Resolves when the next dialog has closed, by whatever means, so this one stays open beneath
    // it until then.
    await next.onDidDismiss();
    setTimeout(() => this.dismiss(), CLOSE_AFTER_NEXT_MS);
  }

  private inputs(): { levelId: number | string; level: number; is_bonus: boolean } {
    return { levelId: this.levelId, level: this.level, is_bonus: this.is_bonus };
  }

  /** Closes the dialog and opens the page, without waiting for the dialog to finish closing. */
  navigateTo(url: string): void {
    this.dismiss();
    // Navigation is not awaited, so a rejection is caught here and logged instead of surfacing as
    // an unhandled one.
    this.navController.navigateForward(url).catch((error: unknown) => console.error('Navigation failed', error));
  }

  dismiss(): void {
    closeDialog(this.modal, this.controllers);
  }
}
