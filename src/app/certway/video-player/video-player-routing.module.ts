import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoPlayerPageModule } from './video-player.module';
import { VideoPlayerPage } from './video-player.page';

const routes: Routes = [{ path: '', component: VideoPlayerPage }];

/** The dialog's address in the route table; the app opens the dialog only as a dialog. */
@NgModule({
  imports: [VideoPlayerPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoPlayerPageRoutingModule {}
