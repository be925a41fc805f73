/*
 * Routes the empty child path to the notice page; forChild adds the route without setting up a
 * second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GlobalNotificationModalPage } from './global-notification-modal.page';

const routes: Routes = [{ path: '', component: GlobalNotificationModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GlobalNotificationModalPageRoutingModule {}
