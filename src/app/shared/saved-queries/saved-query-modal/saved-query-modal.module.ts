/*
 * Declares the list dialog's page and gathers what its template may draw with: the Ionic bars and
 * buttons, the translation pipe, and the rows module, which brings both the row and the spacer.
 * The page is not standalone, so a new element in its template must also be imported here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SavedQueryRowsModule } from '../saved-query-rows.module';
import { SavedQueryModalPageRoutingModule } from './saved-query-modal-routing.module';
import { SavedQueryModalPage } from './saved-query-modal.page';

/**
 * Passed on so that an opener can take the module and the page class from one import.
 */
export { SavedQueryModalPage };

/** The list dialog; opened as a dialog by `SavedQueryDialogsService`, and given an address that nothing visits. */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    SavedQueryRowsModule,
    SavedQueryModalPageRoutingModule,
  ],
  declarations: [SavedQueryModalPage],
})
export class SavedQueryModalPageModule {}
