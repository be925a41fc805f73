/*
 * Feature module of the inbox page. Besides the routes, header, icon and translation pipe, it
 * brings in the CDK's scrolling module and the measured rows directive, which is standalone and
 * therefore imported, while the page itself is declared.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { InboxPageRoutingModule } from './inbox-routing.module';
import { InboxPage } from './inbox.page';
import { MeasuredRowsDirective } from './measured-rows';

@NgModule({
  imports: [
    CommonModule,
    ScrollingModule,
    MeasuredRowsDirective,
    IonContent,
    IonIcon,
    TranslatePipe,
    AutHHeaderModule,
    InboxPageRoutingModule,
  ],
  declarations: [InboxPage],
})
export class InboxPageModule {}
