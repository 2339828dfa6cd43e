// STAND-IN for a corner of a water or electric route: the least that the whole-plan
// transforms move. The water/electric model takes this class over with its JSON form.

export class Corner3D {
  id: string;
  /** Plan millimetres. */
  x: number;
  y: number;
  /** Height above the floor, mm. */
  z: number;
  /** The route lines meeting here. */
  lineIds: string[] = [];

  constructor({ id = '', x = 0, y = 0, z = 0 }: { id?: string; x?: number; y?: number; z?: number } = {}) {
    this.id = id;
    this.x = x;
    this.y = y;
    this.z = z;
  }
}
