// The version upgrades of the layers kept beside a plan that later subsystems own: the
// water/electric design in the record and the tile file beside it. When a stored plan is
// migrated, each is moved with the plan's transform. The app registers them at start-up; a
// migration before that fails loudly instead of leaving the layers behind their plan.
import type { Matrix4 } from '../../geometry/Matrix4';

export interface LayerUpgrades {
  /** The water/electric design moved with the plan; null when it needs no change. */
  shuidian(text: string | null | undefined, matrix: Matrix4): string | null;
  /** The tile file moved with the plan (read against the plan before the move); null when it needs no change. */
  tile(text: string | null | undefined, oldPlan: string | null | undefined, matrix: Matrix4): string | null;
}

let registered: LayerUpgrades | null = null;

/** Makes `upgrades` what a plan migration applies (the app, at start-up; tests). */
export function registerLayerUpgrades(upgrades: LayerUpgrades | null): void {
  registered = upgrades;
}

export function layerUpgrades(): LayerUpgrades {
  if (!registered) throw new Error('a plan was migrated before the app registered the layer upgrades');
  return registered;
}
