// The designs of the route and circuit tests, with the plan context the route operations
// take.
import { LayoutPlan } from '../model/testing/layoutPlan';
import { ShuidianRenderContext } from '../ShuidianRenderContext';

export class RoutePlan extends LayoutPlan {
  readonly ctx = new ShuidianRenderContext('h1');

  constructor() {
    super();
    this.ctx._shuidian = this.layout;
  }
}
