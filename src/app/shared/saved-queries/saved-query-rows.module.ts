import { NgModule } from '@angular/core';
import { SavedQueryRowComponent } from './saved-query-row.component';

@NgModule({
  declarations: [SavedQueryRowComponent],
  exports: [SavedQueryRowComponent],
})
export class SavedQueryRowsModule {}
