import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ErrorHandlingService } from '../feedback/error-handling.service';
import { LoadingService } from '../feedback/loading.service';
import { StaticPagesService } from '../endpoints/static-pages.service';

/** The services a document page talks to, as the unit tests stand them in. */
export interface DocumentPageServices {
  staticPages: Partial<Record<keyof StaticPagesService, unknown>>;
  errorHandlingService: Partial<Record<keyof ErrorHandlingService, unknown>>;
  loadingService: Partial<Record<keyof LoadingService, unknown>>;
  translate?: Partial<Record<keyof TranslateService, unknown>>;
}

/** Creates a document page class in a test injector with the given stand-ins. */
export function createDocumentPage<T>(type: Type<T>, services: DocumentPageServices): T {
  TestBed.configureTestingModule({
    providers: [
      { provide: StaticPagesService, useValue: services.staticPages },
      { provide: ErrorHandlingService, useValue: services.errorHandlingService },
      { provide: LoadingService, useValue: services.loadingService },
      { provide: TranslateService, useValue: services.translate ?? { instant: (key: string) => key } },
    ],
  });
  return TestBed.runInInjectionContext(() => new type());
}
