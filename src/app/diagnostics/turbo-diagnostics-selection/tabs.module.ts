/*
 * Declares the diagnostics tab bar page and supplies the router outlet, translate pipe and header
 * for its template; the tab routes come with the imported routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonRouterOutlet, TranslatePipe, AutHHeaderModule, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
