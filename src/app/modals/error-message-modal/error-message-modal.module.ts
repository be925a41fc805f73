/*
 * Declares the error message page, makes form directives available to its template and takes its
 * route from the imported routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ErrorMessageModalPageRoutingModule } from './error-message-modal-routing.module';
import { ErrorMessageModalPage } from './error-message-modal.page';

@NgModule({
  imports: [CommonModule, FormsModule, ErrorMessageModalPageRoutingModule],
  declarations: [ErrorMessageModalPage],
})
export class ErrorMessageModalPageModule {}
