// The route and snapping helper of the water/electric editors, bound to the plan editor's
// context whose layout it reads and writes. It keeps no state of its own: its operations
// are modules of functions taking the helper first (chains.ts, and the facade and snapping
// modules beside it).
import type { ShuidianLayout } from '../model/ShuidianLayout';
import type { ShuidianRenderContext } from '../ShuidianRenderContext';

export class ShuidianHelper {
  constructor(readonly context: ShuidianRenderContext) {}

  /** The layout being edited. */
  get layout(): ShuidianLayout {
    return this.context._shuidian;
  }
}
