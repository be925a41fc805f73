import { ChangeDetectionStrategy, Component, signal, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { PageStore } from '../../shared/page-store';
import { FLOW_ORDER, FLOWS } from '../question-sets';
import { navigate } from '../../shared/navigation';

/** The tab bar's tabs, left to right: the flow's tab name, label and event. */
export const DIAGNOSTICS_TABS = FLOW_ORDER.map((id) => ({ tab: FLOWS[id].tab, label: FLOWS[id].summary.title, event: FLOWS[id].events.tab }));

/** The tab to mark for an address: leakage is tested first, then noise, then performance; none otherwise. */
export function tabOfAddress(address: string): string | undefined {
  for (const id of ['leakage', 'noise', 'performance'] as const) {
    if (address.includes(FLOWS[id].tab)) {
      return FLOWS[id].events.tab;
    }
  }
  return undefined;
}

/**
 * The diagnostics tab bar: one tab per flow, each with its home and, above it, its flow page. The outlet below the
 * bar keeps one page history per tab; a tab shows the page it was left on, and a tap on the shown tab goes back
 * to its home.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsPage {
  readonly tabs = DIAGNOSTICS_TABS;
  /** The event name of the marked tab. */
  readonly currentTab = signal<string | undefined>(undefined);
  @ViewChild(IonRouterOutlet) outlet?: IonRouterOutlet;

  constructor(
    private readonly store: PageStore,
    private readonly navController: NavController,
    router: Router,
  ) {
    // The address being opened, after redirects; the router's own address is still the previous page's.
    const opening = router.currentNavigation()?.finalUrl;
    this.currentTab.set(tabOfAddress(opening ? router.serializeUrl(opening) : router.url));
  }

  changedTab(event: string): void {
    this.currentTab.set(event);
    this.store.log(event);
  }

  /** A tap on a tab: marks it, then shows its last page, or its home when it is the tab shown already. */
  select(tab: (typeof DIAGNOSTICS_TABS)[number]): void {
    this.changedTab(tab.event);
    const outlet = this.outlet;
    if (!outlet) {
      return;
    }
    const home = `${outlet.tabsPrefix}/${tab.tab}`;
    const shown = outlet.getActiveStackId() === tab.tab;
    const url = shown ? home : (outlet.getLastRouteView(tab.tab)?.url ?? home);
    if (shown && outlet.getLastRouteView(tab.tab)?.url === home) {
      return;
    }
    navigate(this.navController.navigateRoot(url, { animated: shown, animationDirection: 'back' }));
  }

  ionViewWillLeave(): void {
    // Nothing to do when the tab bar is left.
  }
}
