// The kinds of measuring job. A job stores its kind as the member's index.

export class MeasureType {
  private constructor(
    readonly index: number,
    readonly name: string,
    /** The title of the kind's card and job list; none for the members no page offers. */
    readonly typeName: string | null,
  ) {}

  static readonly DOOR = new MeasureType(0, 'DOOR', '木门测量');
  static readonly WINDOW = new MeasureType(1, 'WINDOW', '窗户测量');
  static readonly CUPBOARD = new MeasureType(2, 'CUPBOARD', '柜体算量');
  static readonly BRICKLAY = new MeasureType(3, 'BRICKLAY', '砌砖算量');
  static readonly FLOOR = new MeasureType(4, 'FLOOR', '地板算量');
  static readonly PAINT = new MeasureType(5, 'PAINT', '涂料算量');
  static readonly HANGCELLING = new MeasureType(6, 'HANGCELLING', '吊顶算量');
  static readonly CERAMICTILE = new MeasureType(7, 'CERAMICTILE', '瓷砖算量');
  /** Reserved: no page offers it. */
  static readonly PICTURE = new MeasureType(8, 'PICTURE', null);
  /** The quick-measure notebooks; never stored in a job. */
  static readonly RECORED = new MeasureType(9, 'RECORED', null);

  /** Every member in index order. */
  static readonly values: readonly MeasureType[] = [
    MeasureType.DOOR,
    MeasureType.WINDOW,
    MeasureType.CUPBOARD,
    MeasureType.BRICKLAY,
    MeasureType.FLOOR,
    MeasureType.PAINT,
    MeasureType.HANGCELLING,
    MeasureType.CERAMICTILE,
    MeasureType.PICTURE,
    MeasureType.RECORED,
  ];

  /** The member of an index; null for any other number. */
  static ofIndex(index: number): MeasureType | null {
    return MeasureType.values[index] ?? null;
  }

  /** True for the kinds a job is made of (doors to ceramic tiles). */
  get isJobType(): boolean {
    return this.index <= MeasureType.CERAMICTILE.index;
  }

  toString(): string {
    return `MeasureType.${this.name}`;
  }
}
