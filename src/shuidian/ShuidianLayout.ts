// STAND-IN for the water/electric layer of a house: only the corners and models that the
// whole-plan transforms move when a version-less layout is migrated. The water/electric
// model takes this class over with its lines, paths, JSON form and its own migration step.
import type { Model } from '../house/Model';
import type { Corner3D } from './Corner3D';

export class ShuidianLayout {
  /** Data version of the layout; 0 for one stored without. */
  version = 0;
  /** Route corners by id. */
  corners = new Map<string, Corner3D>();
  /** Water and electric points by id. */
  models = new Map<string, Model>();
}
