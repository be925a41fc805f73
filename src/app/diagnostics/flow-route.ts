import { ActivatedRouteSnapshot } from '@angular/router';
import { FlowId, isFlowId } from './question-sets';

/** The flow a diagnostics route serves, from its own data or the nearest route above it that names one. */
export function flowOfRoute(route: ActivatedRouteSnapshot | null): FlowId | null {
  for (let current = route; current; current = current.parent) {
    const flow: unknown = current.data['flow'];
    if (isFlowId(flow)) {
      return flow;
    }
  }
  return null;
}
