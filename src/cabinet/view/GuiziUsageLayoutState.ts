// The state of the sheet layout page: the ticked parts packed onto the chosen stock sheet by
// one of the packer's four schemes, recomputed when a scheme tab is tapped.
import { layoutParamsList, type LayoutData, type PartRow } from '../packer/BinManager';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { formatSize } from './GuiziUsageAccountState';


/** A placed part or a left-out one, in tenths of a millimetre as packed. */
export interface LaidPart {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The part's sides in millimetres as the cut list gives them, in the direction placed; the packed tenths when absent. */
  readonly sides?: readonly number[];
}

/** One stock sheet of a layout, in tenths of a millimetre. */
export interface LaidSheet {
  readonly width: number;
  readonly height: number;
  readonly efficiency: number;
  readonly items: readonly LaidPart[];
}

/** A packing's answer: the sheets in opening order and the parts none of them took. */
export interface Layout {
  readonly sheets: readonly LaidSheet[];
  readonly leftOut: readonly LaidPart[];
}

export interface GuiziUsageLayoutDeps {
  /** Packs the rows onto the stock sheet by scheme `index`; rejects when the rows cannot be packed. */
  pack(data: LayoutData, index: number): Promise<Layout>;
}

/**
 * A part's size text: its sides in millimetres, one decimal at most, 598.5 * 600: the figures
 * of the cut list (a part of 598.56 reads 598.6 in both, though it is packed as 5985 tenths).
 */
export function partSizeText(part: LaidPart): string {
  return formatSize(part.sides ?? [part.width / 10, part.height / 10]);
}

/** The sheet header: 母板【1】 2440*1220. */
export function sheetTitle(sheet: LaidSheet, number: number): string {
  return `${S.guizi_layout_page_3}【${number}】 ${Math.trunc(sheet.width / 10)}*${Math.trunc(sheet.height / 10)}`;
}

/** The usage rate: 利用率: 85.27%. */
export function usageText(sheet: LaidSheet): string {
  return `${S.guizi_layout_page_4}: ${(sheet.efficiency * 100).toFixed(2)}%`;
}

/** Every part of a sheet in placement order, each followed by three spaces. */
export function partsLine(parts: readonly LaidPart[]): string {
  return parts.map((p) => `${partSizeText(p)}   `).join('');
}

export class GuiziUsageLayoutState extends ChangeNotifier {
  /** The scheme of `layoutParamsList` in use. */
  index = 0;
  /** The computed layout, null while packing (or after a failure). */
  layout: Layout | null = null;
  /** Whether the last packing failed. */
  failed = false;
  /** Numbers the packings, so that a scheme tapped later always wins over one still packing. */
  private runs = 0;

  constructor(
    readonly sonList: readonly PartRow[],
    readonly motherBoard: readonly number[],
    readonly pieceIndex: number,
    private readonly deps: GuiziUsageLayoutDeps,
  ) {
    super();
  }

  /** The schemes the tab bar offers: 方案1 … 方案4. */
  get schemes(): string[] {
    return layoutParamsList.map((_, i) => `${S.guizi_layout_page_2}${i + 1}`);
  }

  get title(): string {
    return this.pieceIndex >= 0 ? `${S.guizi_design_page_185}${this.pieceIndex + 1}-${S.guizi_layout_page_1}` : S.guizi_layout_page_1;
  }

  initState(): void {
    void this.calData();
  }

  /** Taps a scheme tab: the layout is cleared and computed again with that scheme. */
  selectScheme(index: number): Promise<void> {
    this.index = index;
    return this.calData();
  }

  async calData(): Promise<void> {
    const run = ++this.runs;
    this.layout = null;
    this.failed = false;
    this.notifyListeners();
    let layout: Layout | null = null;
    try {
      layout = await this.deps.pack({ mother: this.motherBoard, son: this.sonList }, this.index);
    } catch (e) {
      console.error('the parts could not be laid out', e);
    }
    if (this.isDisposed || run !== this.runs) return;
    this.layout = layout;
    this.failed = layout === null;
    this.notifyListeners();
  }
}
