/*
 * Checks that the tab routes agree with the flow definitions, and that an address marks the right
 * tab. The route test walks the real route tree and runs its lazy imports, so it also fails when a
 * module is moved or its class renamed.
 */
import { Route } from '@angular/router';
import { FLOWS } from '../question-sets';
import { tabRoutes } from './tabs-routing.module';
import { tabOfAddress } from './tabs.page';

describe('diagnostics tab routes', () => {
  // The long timeout leaves room for the real page modules to be imported.
  it('puts each flow home under its tab and the flow page under the home, the flow in the route data', { timeout: 30000 }, async () => {
    const [selection, empty] = tabRoutes as [Route, Route];
    expect(selection.path).toBe('turbo-diagnostics-selection');
    expect(empty).toEqual({ path: '', redirectTo: '/turbo-diagnostics-selection/turbo-diagnostics-noise-home', pathMatch: 'full' });
    const children = selection.children!;
    expect(children.map((child) => child.path)).toEqual([
      'turbo-diagnostics-noise-home',
      'turbo-diagnostics-performance-home',
      'turbo-diagnostics-leakage-home',
      '',
    ]);
    // The bare tab bar address and the empty address must redirect alike.
    expect(children[3]).toEqual(empty);
    for (const child of children.slice(0, 3)) {
      // The cast only satisfies the index type; the data holds each flow's own id.
      const flow = FLOWS[child.data!['flow'] as 'noise'];
      expect(child.path).toBe(flow.tab);
      const [home, page] = child.children as [Route, Route];
      expect(home.path).toBe('');
      expect(((await home.loadChildren!()) as { name: string }).name).toMatch(/TurboDiagnosticsHomePageModule$/);
      expect(`turbo-diagnostics-selection/${child.path}/${page.path}`).toBe(flow.path);
      expect(((await page.children![0]!.loadChildren!()) as { name: string }).name).toMatch(/TurboDiagnosticsFlowPageModule$/);
    }
  });

  // Covers a flow page, a tab's home, and the bare address, which marks no tab.
  it.each([
    ['/turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4', 'DIAG_Section_Leakage_btn'],
    ['/turbo-diagnostics-selection/turbo-diagnostics-noise-home', 'DIAG_Section_Noise_btn'],
    ['/turbo-diagnostics-selection/turbo-diagnostics-performance-home/turbo-diagnostics5', 'DIAG_Section_Performance_btn'],
    ['/turbo-diagnostics-selection', undefined],
  ])('marks the tab of %s', (address, tab) => {
    expect(tabOfAddress(address)).toBe(tab);
  });
});
