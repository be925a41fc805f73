/*
 * Declares the error page, which is not standalone, so its template can use only what is imported
 * here: the common directives plus the pipe and directive for server HTML.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ServerHtmlPipe } from '../../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../../core/server-html/server-links.directive';
import { ErrorMessageModalPageRoutingModule } from './error-message-modal-routing.module';
import { ErrorMessageModalPage } from './error-message-modal.page';

@NgModule({
  imports: [CommonModule, ServerHtmlPipe, ServerLinksDirective, ErrorMessageModalPageRoutingModule],
  declarations: [ErrorMessageModalPage],
})
export class ErrorMessageModalPageModule {}
