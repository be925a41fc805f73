/*
 * Declares and exports the drop-down for other modules, bringing in the common directives and the
 * icon its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ExpandSelectComponent } from './expand-select.component';

@NgModule({
  imports: [CommonModule, IonIcon],
  declarations: [ExpandSelectComponent],
  exports: [ExpandSelectComponent],
})
export class ExpandSelectModule {}
