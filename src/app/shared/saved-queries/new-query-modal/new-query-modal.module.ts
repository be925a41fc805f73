import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { NewQueryModalPageRoutingModule } from './new-query-modal-routing.module';
import { NewQueryModalPage } from './new-query-modal.page';

export { NewQueryModalPage };

/** The save dialog; opened as a dialog by `SavedQueryDialogsService`, and given an address that nothing visits. */
@NgModule({
  imports: [IonInput, IonButton, TranslatePipe, NewQueryModalPageRoutingModule],
  declarations: [NewQueryModalPage],
})
export class NewQueryModalPageModule {}
