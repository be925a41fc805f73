/*
 * Bundles the settings page with its routes and with the Ionic components, pipe and signed-in
 * header module that its template may draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

/**
 * SettingsPage is not standalone, so its template knows only the elements and pipes that come in
 * through these imports.
 */
@NgModule({
  imports: [CommonModule, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe, AutHHeaderModule, SettingsPageRoutingModule],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
