import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { DownloadCertificateModalPage } from './download-certificate-modal.page';

/** The certificate dialog; the achievements page's module brings it in. */
@NgModule({
  imports: [CommonModule, IonButton, IonIcon, TranslatePipe],
  declarations: [DownloadCertificateModalPage],
  exports: [DownloadCertificateModalPage],
})
export class DownloadCertificateModalPageModule {}
