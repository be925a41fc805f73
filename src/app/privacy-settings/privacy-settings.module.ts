import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PrivacySettingsPageRoutingModule } from './privacy-settings-routing.module';
import { PrivacySettingsPage } from './privacy-settings.page';

@NgModule({
  imports: [CommonModule, IonContent, PrivacySettingsPageRoutingModule],
  declarations: [PrivacySettingsPage],
})
export class PrivacySettingsPageModule {}
