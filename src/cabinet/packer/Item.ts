/**
 * A part to pack: a rectangle in whole tenths of a millimetre. Packing sets its corner and
 * may turn it; `area` keeps the size it was made with.
 */
export class Item {
  width: number;
  height: number;
  x = 0;
  y = 0;
  readonly area: number;
  rotated = false;
  readonly id = 0;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.area = width * height;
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
