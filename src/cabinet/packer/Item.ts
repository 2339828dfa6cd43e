/**
 * A part to pack: a rectangle in whole tenths of a millimetre. Packing sets its corner and
 * may turn it; `area` keeps the size it was made with. `sides` are the part's own sides in
 * millimetres as its row gives them (before the cut to tenths), for labelling it as the cut
 * list does; `placedSides` turns them with the item.
 */
export class Item {
  width: number;
  height: number;
  x = 0;
  y = 0;
  readonly area: number;
  rotated = false;
  readonly id = 0;

  constructor(
    width: number,
    height: number,
    readonly sides: readonly [number, number] = [width / 10, height / 10],
  ) {
    this.width = width;
    this.height = height;
    this.area = width * height;
  }

  /** The part's sides in millimetres, in the direction it is placed. */
  get placedSides(): [number, number] {
    const [a, b] = this.sides;
    return this.rotated ? [b, a] : [a, b];
  }

  /** Turns the item by 90 degrees. */
  rotate(): void {
    const w = this.width;
    this.width = this.height;
    this.height = w;
    this.rotated = !this.rotated;
  }

  toString(): string {
    return `Item(width: ${this.width}, height: ${this.height}, x: ${this.x}, y: ${this.y})`;
  }
}
