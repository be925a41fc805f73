import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareEbadgeModalPage } from './share-ebadge-modal.page';

/** The e-badge preview and share dialog; the achievements page's module brings it in. */
@NgModule({
  imports: [CommonModule, IonButton, IonIcon, TranslatePipe],
  declarations: [ShareEbadgeModalPage],
  exports: [ShareEbadgeModalPage],
})
export class ShareEbadgeModalPageModule {}
