/*
 * Gathers what the account settings page needs in order to render. AccountSettingsPage is not
 * standalone, so it is declared here, and its template can use just the components, directives and
 * pipe imported alongside it. The routing module is among these imports, so loading this module
 * also brings the route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { AccountSettingsPageRoutingModule } from './account-settings-routing.module';
import { AccountSettingsPage } from './account-settings.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
    AutHHeaderModule,
    AccountSettingsPageRoutingModule,
  ],
  declarations: [AccountSettingsPage],
})
export class AccountSettingsPageModule {}
