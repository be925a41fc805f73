import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { DiagnosticsStore } from '../diagnostics-store';
import { FLOW_ORDER, FLOWS } from '../question-sets';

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

/** The diagnostics tab bar: one tab per flow, each with its home and, above it, its flow page. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  readonly tabs = DIAGNOSTICS_TABS;
  /** The event name of the marked tab. */
  currentTab?: string;

  constructor(
    private readonly store: DiagnosticsStore,
    router: Router,
  ) {
    // The address being opened, after redirects; the router's own address is still the previous page's.
    const opening = router.currentNavigation()?.finalUrl;
    this.currentTab = tabOfAddress(opening ? router.serializeUrl(opening) : router.url);
  }

  changedTab(event: string): void {
    this.currentTab = event;
    this.store.log(event);
  }

  tabsWillChange(): void {
    // Nothing to do: the mark follows taps only.
  }

  ionViewWillLeave(): void {
    // Nothing to do when the tab bar is left.
  }
}
