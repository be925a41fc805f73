/*
 * Maps the empty child path to the product sheet page; the parent route that loads this module
 * supplies the rest of the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwiseRecommondedProdctDataPage } from './spoolwise-recommended-product-data.page';

const routes: Routes = [{ path: '', component: SpoolwiseRecommondedProdctDataPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwiseRecommondedProdctDataPageRoutingModule {}
