/*
 * Packages the provider buttons for the pages that show them; only the component is exported, so
 * importers get no Ionic elements through it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { SocialButtonsComponent } from './social-buttons.component';

@NgModule({
  imports: [IonButton, IonIcon, TranslatePipe],
  declarations: [SocialButtonsComponent],
  exports: [SocialButtonsComponent],
})
export class SocialButtonsModule {}
