/** An empty area of a bin; immutable, ordered by area. */
export class FreeRectangle {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly x: number,
    readonly y: number,
  ) {}

  get area(): number {
    return this.width * this.height;
  }

  equals(other: FreeRectangle): boolean {
    return this.width === other.width && this.height === other.height && this.x === other.x && this.y === other.y;
  }

  /** This area minus the other's: free rectangles order by ascending area. */
  compareTo(other: FreeRectangle): number {
    return this.area - other.area;
  }

  /** The key a set of free rectangles is hashed by. */
  hashKey(): string {
    return `${this.width}-${this.height}-${this.x}-${this.y}`;
  }

  toString(): string {
    return `FreeRectangle(width=${this.width}, height=${this.height}, x=${this.x}, y=${this.y})`;
  }
}
