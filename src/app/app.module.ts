/*
 * Assembles the root of the application: it declares the root page, imports the Ionic parts its
 * template may use and registers the providers shared by the whole app. At start-up the
 * initializer runs the function that translateFactory returns; if that gives a promise, Angular
 * waits for it before creating AppComponent. The translation loader is made in a factory because
 * it has to inject HttpClient, which in turn is set up by provideAppHttp. Routes come from
 * AppRoutingModule, and IonicRouteStrategy replaces Angular's default rule for reusing pages.
 */
import { HttpClient } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslatePipe,
  TranslateService,
} from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AutHHeaderModule } from './shared/auth-header-component/auth-header.module';
import { provideAppHttp } from './core/http/bearer.interceptor';
import { provideIonic } from './core/ionic/provide-ionic';
import { HttpLoaderFactory } from './core/i18n/custom-translate-loader';
import { MyMissingTranslationHandler } from './core/i18n/missing-translation-handler';
import { translateFactory } from './core/i18n/translate-factory';
import { DialogControllers } from './feedback/dialog-controllers';
import { DialogHost } from './native/dialog-host';

/**
 * DialogHost is an alias: useExisting hands out the same DialogControllers instance that
 * AppComponent prefetches, where useClass would create a second one. Change detection runs without
 * zones, so changing a plain field does not redraw a view; state that a template shows has to sit
 * in signals or notify Angular in another way.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    TranslatePipe,
    AutHHeaderModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonRouterOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideAppHttp(),
    // Alert and loading texts carry the app's own markup (the no-internet picture); the kit sanitises them.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    // The sign-in stand-in's sheet opens through the app's dialog controllers.
    { provide: DialogHost, useExisting: DialogControllers },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTranslateService({
      loader: provideTranslateLoader(() => HttpLoaderFactory(inject(HttpClient))),
      missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
    }),
    provideAppInitializer(() => translateFactory(inject(TranslateService))()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
