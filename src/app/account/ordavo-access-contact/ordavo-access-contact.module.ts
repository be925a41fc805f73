/*
 * Declares the access request page and gathers what its template can use: the reactive form
 * directives, single Ionic components, router links, the translate pipe, and the shared header and
 * field error modules. The page is not standalone, so a component or directive that its template
 * needs has to be imported here and not in the page. The routing module is imported too, which
 * makes the page's child route available as soon as this module is loaded.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { OrdavoAccessContactPageRoutingModule } from './ordavo-access-contact-routing.module';
import { OrdavoAccessContactPage } from './ordavo-access-contact.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterLink,
    IonRouterLinkWithHref,
    IonHeader,
    IonToolbar,
    IonContent,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    AutHHeaderModule,
    FieldErrorsModule,
    OrdavoAccessContactPageRoutingModule,
  ],
  declarations: [OrdavoAccessContactPage],
})
export class OrdavoAccessContactPageModule {}
