/*
 * Declares the offline page and supplies its template with the kit's icon and the translate pipe,
 * which a page that is not standalone cannot import itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { NoInternetModalPageRoutingModule } from './no-internet-modal-routing.module';
import { NoInternetModalPage } from './no-internet-modal.page';

@NgModule({
  imports: [CommonModule, IonIcon, TranslatePipe, NoInternetModalPageRoutingModule],
  declarations: [NoInternetModalPage],
})
export class NoInternetModalPageModule {}
