// The laying style panel's state: the style marked as chosen (copied once from the page, then
// changed only by a tap on a style item), the seven items and the three one-tap adjustments.
// Every choice goes out as an event; the page carries it out.
import { S } from '../../../l10n/S';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { HideTilePTStyleEvent, TilePTMirrorEvent, TilePTRotate90Event, TilePTStyleChangeEvent, TileSizeToggleEvent } from '../../events';
import { TilePTStyle } from '../../model/TilePTStyle';
import type { SettingPanelServices } from './settingPanelServices';

/** One style item in grid order. */
export interface TilePTStyleItem {
  readonly style: TilePTStyle;
  readonly name: string;
  readonly picture: string;
  readonly chosen: boolean;
}

const STYLE_PICTURES: readonly string[] = ['tile_style_zp.png', 'tile_style_gzp.png', 'tile_style_sljp.png', 'tile_style_sljp.png', 'tile_style_sljp.png', 'tile_style_rzp.png', 'tile_style_ygp.png'];

/** The shown names by style index, in the language then in force. */
function styleNames(): string[] {
  return [S.floor_tile_page_21, S.floor_tile_page_22, S.floor_tile_page_23, S.floor_tile_page_45, S.floor_tile_page_46, S.floor_tile_page_47, S.floor_tile_page_48];
}

export class TilePTStyleState extends ChangeNotifier {
  style: TilePTStyle;

  constructor(
    private readonly services: Pick<SettingPanelServices, 'bus'>,
    style: TilePTStyle,
  ) {
    super();
    this.style = style;
  }

  initState(): void {}

  /** "镜像" is offered only for the one-third offset. */
  get showMirror(): boolean {
    return this.style === TilePTStyle.SLJP;
  }

  _buildGirdItems(): TilePTStyleItem[] {
    return styleNames().map((name, i) => ({
      style: TilePTStyle.values[i],
      name,
      picture: `static/images/tiles/${STYLE_PICTURES[i]}`,
      chosen: i === this.style.index,
    }));
  }

  /** Marks the style and sends it, also when it was already the chosen one. */
  onStyleChange(style: TilePTStyle): void {
    this.style = style;
    if (!this.isDisposed) this.notifyListeners();
    this.services.bus.fire(new TilePTStyleChangeEvent(style));
  }

  rotate90(): void {
    this.services.bus.fire(new TilePTRotate90Event());
  }

  toggleSize(): void {
    this.services.bus.fire(new TileSizeToggleEvent());
  }

  mirror(): void {
    this.services.bus.fire(new TilePTMirrorEvent());
  }

  close(): void {
    this.services.bus.fire(new HideTilePTStyleEvent());
  }
}
