/*
 * Bundles the get-started page with the Ionic parts, translate pipe and select list for its
 * template. The imported routing module brings the page's route along, so loading this module is
 * enough.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ExpandSelectModule } from '../../shared/expand-select/expand-select.module';
import { GetStartedPageRoutingModule } from './get-started-routing.module';
import { GetStartedPage } from './get-started.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, TranslatePipe, ExpandSelectModule, GetStartedPageRoutingModule],
  declarations: [GetStartedPage],
})
export class GetStartedPageModule {}
