import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ErrorMessageModalPageRoutingModule } from './error-message-modal-routing.module';
import { ErrorMessageModalPage } from './error-message-modal.page';

@NgModule({
  imports: [CommonModule, ErrorMessageModalPageRoutingModule],
  declarations: [ErrorMessageModalPage],
})
export class ErrorMessageModalPageModule {}
