import { HttpClient, provideHttpClient } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonicRouteStrategy,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
  provideIonicAngular,
} from '@ionic/angular';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslatePipe,
  TranslateService,
} from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AutHHeaderModule } from './auth-header-component/auth-header.module';
import { registerAppIcons } from './icons';
import { ErrorMessageModalPageModule } from './modals/error-message-modal/error-message-modal.module';
import { GlobalNotificationModalPageModule } from './modals/global-notification-modal/global-notification-modal.module';
import { NoInternetModalPageModule } from './no-internet-modal/no-internet-modal.module';
import { HttpLoaderFactory } from './services/custom-translate-loader/custom-translate-loader';
import { MyMissingTranslationHandler } from './services/missing-translations/missing-translation-handler';
import { translateFactory } from './services/translate-factory';
import { SuccessModalPageModule } from './success-modal/success-modal.module';
import { WarningModalPageModule } from './warning-modal/warning-modal.module';

registerAppIcons();

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    SuccessModalPageModule,
    WarningModalPageModule,
    NoInternetModalPageModule,
    GlobalNotificationModalPageModule,
    ErrorMessageModalPageModule,
    ReactiveFormsModule,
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
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    // Alert and loading texts carry the app's own markup (the no-internet picture); the kit sanitises them.
    provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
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
