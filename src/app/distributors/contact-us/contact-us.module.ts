/*
 * Declares the contact page and supplies the parts its form is built from: Ionic's header,
 * content, input, text area and button, the expandable select and the shared header. The translate
 * pipe serves the labels, and the page's own route comes in with the routing module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ExpandSelectModule } from '../../shared/expand-select/expand-select.module';
import { ContactUsPageRoutingModule } from './contact-us-routing.module';
import { ContactUsPage } from './contact-us.page';

@NgModule({
  imports: [IonHeader, IonContent, IonInput, IonTextarea, IonButton, TranslatePipe, AutHHeaderModule, ExpandSelectModule, ContactUsPageRoutingModule],
  declarations: [ContactUsPage],
})
export class ContactUsPageModule {}
