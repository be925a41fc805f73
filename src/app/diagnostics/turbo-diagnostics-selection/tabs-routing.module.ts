import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FLOW_ORDER, FLOWS } from '../question-sets';
import { TabsPage } from './tabs.page';

const NOISE_HOME = `/turbo-diagnostics-selection/${FLOWS.noise.tab}`;

/**
 * One tab per flow: the home under the empty path and the flow page under its child route, both one module
 * for every flow, told apart by the route data. The flow-page addresses are kept by saved diagnostics.
 */
export const tabRoutes: Routes = [
  {
    path: 'turbo-diagnostics-selection',
    component: TabsPage,
    children: [
      ...FLOW_ORDER.map((id) => ({
        path: FLOWS[id].tab,
        data: { flow: id },
        children: [
          {
            path: '',
            loadChildren: () => import('../turbo-diagnostics-home/turbo-diagnostics-home.module').then((m) => m.TurboDiagnosticsHomePageModule),
          },
          {
            path: FLOWS[id].child,
            children: [
              {
                path: '',
                loadChildren: () =>
                  import('../turbo-diagnostics-flow/turbo-diagnostics-flow.module').then((m) => m.TurboDiagnosticsFlowPageModule),
              },
            ],
          },
        ],
      })),
      { path: '', redirectTo: NOISE_HOME, pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: NOISE_HOME, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(tabRoutes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
