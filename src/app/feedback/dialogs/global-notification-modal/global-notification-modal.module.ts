import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ServerHtmlPipe } from '../../../shared/server-html.pipe';
import { GlobalNotificationModalPageRoutingModule } from './global-notification-modal-routing.module';
import { GlobalNotificationModalPage } from './global-notification-modal.page';

@NgModule({
  imports: [CommonModule, IonButton, ServerHtmlPipe, GlobalNotificationModalPageRoutingModule],
  declarations: [GlobalNotificationModalPage],
})
export class GlobalNotificationModalPageModule {}
