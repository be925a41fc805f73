/*
 * Feature module of the access contact page: it declares the page and pulls in its routes, the
 * common directives and Ionic's content element.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { OrdavoAccessContactPageRoutingModule } from './ordavo-access-contact-routing.module';
import { OrdavoAccessContactPage } from './ordavo-access-contact.page';

@NgModule({
  imports: [CommonModule, IonContent, OrdavoAccessContactPageRoutingModule],
  declarations: [OrdavoAccessContactPage],
})
export class OrdavoAccessContactPageModule {}
