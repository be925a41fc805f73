/*
 * Gives the notice page its template scope: the kit's button and the pipe and directive for server
 * HTML. As the page is not standalone, anything new its template uses has to be added to these
 * imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ServerHtmlPipe } from '../../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../../core/server-html/server-links.directive';
import { GlobalNotificationModalPageRoutingModule } from './global-notification-modal-routing.module';
import { GlobalNotificationModalPage } from './global-notification-modal.page';

@NgModule({
  imports: [CommonModule, IonButton, ServerHtmlPipe, ServerLinksDirective, GlobalNotificationModalPageRoutingModule],
  declarations: [GlobalNotificationModalPage],
})
export class GlobalNotificationModalPageModule {}
