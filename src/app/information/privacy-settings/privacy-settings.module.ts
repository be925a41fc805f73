/*
 * Declares the privacy page and gathers what its template may use: Ionic's content area, the
 * translate pipe and the shared document view. Its route comes from the imported routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentViewModule } from '../../shared/document-view/document-view.module';
import { PrivacySettingsPageRoutingModule } from './privacy-settings-routing.module';
import { PrivacySettingsPage } from './privacy-settings.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, DocumentViewModule, PrivacySettingsPageRoutingModule],
  declarations: [PrivacySettingsPage],
})
export class PrivacySettingsPageModule {}
