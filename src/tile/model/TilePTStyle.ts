// The laying styles of a tile setting. A style is stored as its index (0 to 6); its label is
// the text of the style panel.

export class TilePTStyle {
  /** Straight, joints continuous. */
  static readonly ZP = new TilePTStyle(0, 'ZP', '连续直铺');
  /** Running bond: each row shifted by half a tile length. */
  static readonly GZP = new TilePTStyle(1, 'GZP', '工字铺');
  /** Each row shifted by a third of a tile length. */
  static readonly SLJP = new TilePTStyle(2, 'SLJP', '三六九铺');
  /** Each row shifted by 20 % of a tile length. */
  static readonly EBP = new TilePTStyle(3, 'EBP', '二八铺');
  /** Each row shifted by 30 % of a tile length. */
  static readonly SQP = new TilePTStyle(4, 'SQP', '三七铺');
  /** Herringbone. */
  static readonly RZP = new TilePTStyle(5, 'RZP', '人字铺');
  /** Fishbone (chevron). */
  static readonly YGP = new TilePTStyle(6, 'YGP', '鱼骨铺');

  /** Every style, by index. */
  static readonly values: readonly TilePTStyle[] = [
    TilePTStyle.ZP,
    TilePTStyle.GZP,
    TilePTStyle.SLJP,
    TilePTStyle.EBP,
    TilePTStyle.SQP,
    TilePTStyle.RZP,
    TilePTStyle.YGP,
  ];

  private constructor(
    /** The stored form. */
    readonly index: number,
    readonly name: string,
    /** The style panel's text. */
    readonly label: string,
  ) {}

  /** The style stored as `index`; null for anything but an integer from 0 to 6. */
  static fromIndex(index: unknown): TilePTStyle | null {
    return typeof index === 'number' && Number.isInteger(index) ? (TilePTStyle.values[index] ?? null) : null;
  }

  /** "TilePTStyle." and the member name. */
  toString(): string {
    return `TilePTStyle.${this.name}`;
  }
}
