import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageStore } from '../../shared/page-store';
import { flowOfRoute } from '../flow-route';
import { FlowDefinition, FLOWS } from '../question-sets';
import { navigate } from '../../shared/navigation';

/**
 * A flow's home in its tab: the instructions before the questions and the way on to the flow page. While a
 * diagnostic of the flow can be resumed, it passes straight on to the flow page, each time it is entered.
 */
@Component({
  selector: 'app-turbo-diagnostics-home',
  templateUrl: './turbo-diagnostics-home.page.html',
  styleUrls: ['./turbo-diagnostics-home.page.scss'],
  standalone: false,
})
export class TurboDiagnosticsHomePage implements OnInit {
  flow: FlowDefinition = FLOWS.noise;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly store: PageStore,
    private readonly navController: NavController,
  ) {}

  ngOnInit(): void {
    this.flow = FLOWS[flowOfRoute(this.route.snapshot) ?? 'noise'];
  }

  ionViewDidEnter(): void {
    if (this.store.read(this.flow.storage.resume)) {
      this.continueToQueries();
    }
  }

  continueToQueries(): void {
    this.store.log(this.flow.events.continue);
    navigate(this.navController.navigateForward('/' + this.flow.path));
  }

  goHome(): void {
    navigate(this.navController.navigateBack('/turbo-diagnostics2'));
  }

}
