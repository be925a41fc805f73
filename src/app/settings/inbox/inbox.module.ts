import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
    IonCheckbox,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    TranslatePipe,
    AutHHeaderModule,
    InboxPageRoutingModule,
  ],
  declarations: [InboxPage],
})
export class InboxPageModule {}
