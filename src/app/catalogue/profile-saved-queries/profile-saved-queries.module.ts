/*
 * Declares the non-standalone `ProfileSavedQueriesPage` and imports what its template may use:
 * Ionic's header and content, the translate pipe and two shared modules. The routing module comes
 * with them, so loading this module also registers the page's route.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { SavedQueryRowsModule } from '../../shared/saved-queries/saved-query-rows.module';
import { ProfileSavedQueriesPageRoutingModule } from './profile-saved-queries-routing.module';
import { ProfileSavedQueriesPage } from './profile-saved-queries.page';

@NgModule({
  imports: [IonHeader, IonContent, TranslatePipe, AutHHeaderModule, SavedQueryRowsModule, ProfileSavedQueriesPageRoutingModule],
  declarations: [ProfileSavedQueriesPage],
})
export class ProfileSavedQueriesPageModule {}
