/*
 * Maps the achievements module's root path to its page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AchievementsPage } from './achievements.page';

/**
 * The empty path adds no URL segment to the parent route's.
 */
const routes: Routes = [{ path: '', component: AchievementsPage }];

/**
 * `forChild` registers the routes without providing a second router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AchievementsPageRoutingModule {}
