/*
 * Ties the account settings page to its routes; the page is not standalone, so it needs this
 * module to declare it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AccountSettingsPageRoutingModule } from './account-settings-routing.module';
import { AccountSettingsPage } from './account-settings.page';

@NgModule({
  imports: [CommonModule, IonContent, AccountSettingsPageRoutingModule],
  declarations: [AccountSettingsPage],
})
export class AccountSettingsPageModule {}
