/*
 * Bundles the fifth step's page with what its template can use: reactive forms and the Ionic input
 * for the temperature field, field errors, the header and the parts shared by the Spoolwise steps.
 * The page is not standalone, so this import list bounds its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { SpoolwiseStepModule } from '../spoolwise-step.module';
import { SpoolwiseFivePageRoutingModule } from './spoolwise-five-routing.module';
import { SpoolwiseFivePage } from './spoolwise-five.page';

@NgModule({
  imports: [IonContent, IonButton, ReactiveFormsModule, IonInput, FieldErrorsModule, TranslatePipe, AutHHeaderModule, SpoolwiseStepModule, SpoolwiseFivePageRoutingModule],
  declarations: [SpoolwiseFivePage],
})
export class SpoolwiseFivePageModule {}
