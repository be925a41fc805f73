import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { VideoPlayerPageModule } from '../video-player/video-player.module';
import { CertwayLevelPageRoutingModule } from './certway-level-routing.module';
import { CertwayLevelPage } from './certway-level.page';

/** The level page, and with it the video player dialog that it opens. */
@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ServerHtmlPipe, ServerLinksDirective,
    AutHHeaderModule,
    VideoPlayerPageModule,
    CertwayLevelPageRoutingModule,
  ],
  declarations: [CertwayLevelPage],
})
export class CertwayLevelPageModule {}
