import { NgModule } from '@angular/core';
import { RowsSpacerDirective } from '../rows-on-approach';
import { SavedQueryRowComponent } from './saved-query-row.component';

/** The saved-query row, and the spacer that stands in for the rows of a long list not drawn yet. */
@NgModule({
  imports: [RowsSpacerDirective],
  declarations: [SavedQueryRowComponent],
  exports: [SavedQueryRowComponent, RowsSpacerDirective],
})
export class SavedQueryRowsModule {}
