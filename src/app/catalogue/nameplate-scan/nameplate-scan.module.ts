/*
 * Bundles the nameplate scan for pages that import it: only the component is exported, while its
 * button, icon and translation pipe stay internal.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { NameplateScanComponent } from './nameplate-scan.component';

@NgModule({
  imports: [IonButton, IonIcon, TranslatePipe],
  declarations: [NameplateScanComponent],
  exports: [NameplateScanComponent],
})
export class NameplateScanModule {}
