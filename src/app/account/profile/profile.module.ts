/*
 * Declares ProfilePage with the Ionic list parts, header and router links its template can use,
 * and brings in its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

/**
 * `IonRouterLink` accompanies Angular's `RouterLink` so that links take part in Ionic's page
 * navigation; the page is not standalone and depends on this list.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    AutHHeaderModule,
    ProfilePageRoutingModule,
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
