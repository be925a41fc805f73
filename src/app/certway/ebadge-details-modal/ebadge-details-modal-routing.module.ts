import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EbadgeDetailsModalPageModule } from './ebadge-details-modal.module';
import { EbadgeDetailsModalPage } from './ebadge-details-modal.page';

const routes: Routes = [{ path: '', component: EbadgeDetailsModalPage }];

/** The dialog's address in the route table; the app opens the dialog only as a dialog. */
@NgModule({
  imports: [EbadgeDetailsModalPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EbadgeDetailsModalPageRoutingModule {}
