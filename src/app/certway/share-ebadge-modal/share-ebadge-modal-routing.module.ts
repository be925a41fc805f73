import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShareEbadgeModalPageModule } from './share-ebadge-modal.module';
import { ShareEbadgeModalPage } from './share-ebadge-modal.page';

const routes: Routes = [{ path: '', component: ShareEbadgeModalPage }];

/** The dialog's address in the route table; the app opens the dialog only as a dialog. */
@NgModule({
  imports: [ShareEbadgeModalPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShareEbadgeModalPageRoutingModule {}
