/*
 * Declares the get-started page and gathers what its template may use; the imported routing module
 * supplies its routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { GetStartedPageRoutingModule } from './get-started-routing.module';
import { GetStartedPage } from './get-started.page';

@NgModule({
  imports: [CommonModule, IonContent, GetStartedPageRoutingModule],
  declarations: [GetStartedPage],
})
export class GetStartedPageModule {}
