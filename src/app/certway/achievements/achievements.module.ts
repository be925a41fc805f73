import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { DownloadCertificateModalPageModule } from '../download-certificate-modal/download-certificate-modal.module';
import { EbadgeDetailsModalPageModule } from '../ebadge-details-modal/ebadge-details-modal.module';
import { ShareEbadgeModalPageModule } from '../share-ebadge-modal/share-ebadge-modal.module';
import { AchievementsPageRoutingModule } from './achievements-routing.module';
import { AchievementsPage } from './achievements.page';

/** The achievements page, and with it the three certificate and e-badge dialogs that it opens. */
@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    AutHHeaderModule,
    DownloadCertificateModalPageModule,
    EbadgeDetailsModalPageModule,
    ShareEbadgeModalPageModule,
    AchievementsPageRoutingModule,
  ],
  declarations: [AchievementsPage],
})
export class AchievementsPageModule {}
