import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DownloadCertificateModalPageModule } from './download-certificate-modal.module';
import { DownloadCertificateModalPage } from './download-certificate-modal.page';

const routes: Routes = [{ path: '', component: DownloadCertificateModalPage }];

/** The dialog's address in the route table; the app opens the dialog only as a dialog. */
@NgModule({
  imports: [DownloadCertificateModalPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DownloadCertificateModalPageRoutingModule {}
