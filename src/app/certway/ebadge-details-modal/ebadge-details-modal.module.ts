import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ExpandSelectModule } from '../../shared/expand-select/expand-select.module';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { DownloadCertificateModalPageModule } from '../download-certificate-modal/download-certificate-modal.module';
import { ShareEbadgeModalPageModule } from '../share-ebadge-modal/share-ebadge-modal.module';
import { EbadgeDetailsModalPage } from './ebadge-details-modal.page';

/** The e-badge details dialog, with the two dialogs it opens; the achievements page's module brings it in. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonIcon, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, ExpandSelectModule, FieldErrorsModule, DownloadCertificateModalPageModule, ShareEbadgeModalPageModule],
  declarations: [EbadgeDetailsModalPage],
  exports: [EbadgeDetailsModalPage],
})
export class EbadgeDetailsModalPageModule {}
