import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { DocumentBarComponent } from './document-bar.component';
import { DocumentViewComponent } from './document-view.component';

/** What the document pages show: the server document, and the top bar of the pages that open before sign-in. */
@NgModule({
  imports: [ServerHtmlPipe, ServerLinksDirective, TranslatePipe, AutHHeaderModule],
  declarations: [DocumentViewComponent, DocumentBarComponent],
  exports: [DocumentViewComponent, DocumentBarComponent],
})
export class DocumentViewModule {}
