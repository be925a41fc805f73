/*
 * Feature module of the privacy settings page. Angular resolves the page template against these
 * imports, so the translation and server HTML pipes and the header module must stay listed for as
 * long as the template uses them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../pipes/server-html.pipe';
import { PrivacySettingsPageRoutingModule } from './privacy-settings-routing.module';
import { PrivacySettingsPage } from './privacy-settings.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, ServerHtmlPipe, AutHHeaderModule, PrivacySettingsPageRoutingModule],
  declarations: [PrivacySettingsPage],
})
export class PrivacySettingsPageModule {}
