// STAND-IN for the ceiling and wall shape model: only the two lists that the whole-plan
// transforms move when a stored tile file is migrated. The shape editor's model takes
// this class over and adds the rest of its fields and its JSON form.
import type { Polygon } from '../../geometry/Polygon';
import type { Segment } from '../../geometry/Segment';

/** The shape model of a ceiling, a floor or a wall face (the least of it). */
export class ZXModel {
  /** The face this shape belongs to; not moved by the transforms. */
  linkId: string | null = null;
  /** The lines the user drew on the face. */
  segments: Segment[] = [];
  /** The shape regions those lines cut the face into. */
  polygons: Polygon[] = [];
}
