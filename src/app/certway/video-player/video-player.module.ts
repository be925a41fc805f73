import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { VideoPlayerPage } from './video-player.page';

/** The video player dialog; the level page's module brings it in. */
@NgModule({
  imports: [CommonModule, IonIcon],
  declarations: [VideoPlayerPage],
  exports: [VideoPlayerPage],
})
export class VideoPlayerPageModule {}
