import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IdentitySheetComponent } from './identity-sheet.component';

export { IdentitySheetComponent };

/** The sign-in sheet of the browser build; loaded on first use by the sign-in stand-in. */
@NgModule({
  imports: [ReactiveFormsModule, IonButton, IonContent, IonInput],
  declarations: [IdentitySheetComponent],
})
export class IdentitySheetModule {}
