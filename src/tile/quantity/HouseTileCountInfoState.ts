// The state of the tile cutting-list page: empty for 380 ms so that the page is on screen
// first, then the cutting list computed on the editor's records; the fold and detail flags of
// each group; and the share of the floor and wall groups as a spreadsheet.
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { joinPath } from '../../platform/files/Files';
import { safeFileName } from '../../platform/files/safeFileName';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { DetailInfoDeps } from './HouseTileDetailInfoState';
import { XLSX_TYPE } from './HouseTileDetailInfoState';
import { quantitySheetBytes } from './quantitySheet';
import { edgeLengths, TileCutList, UNREGULAR, type TileCutDesign, type TileUseGroup, type TileUseMap } from './tileCutList';

/** The page stays empty this long before computing, so that it shows at once. */
export const START_DELAY_MS = 380;

/** The design the page cuts, with the house record's community name for the file. */
export interface CountInfoInput extends TileCutDesign {
  readonly community: string | null;
}

/** What the state uses of the app: toasts, the waiting dialog, folders, files, the share sheet and the clock. */
export type CountInfoDeps = Pick<DetailInfoDeps, 'toast' | 'openLoading' | 'exportDir' | 'writeFile' | 'shareFile' | 'now' | 'encodeSheet'>;

/** The file's name: the community (made safe, "未命名" when absent or blank), "_瓷砖开料清单_", the local date and ".xlsx". */
export function cutSheetName(community: string | null | undefined, now: Date): string {
  const date = formatTime(Math.trunc(now.getTime() / 1000));
  return `${safeFileName(community, S.picture_mark_widget_24)}_${safeFileName(S.house_tile_count_info_page_1)}_${date}.xlsx`;
}

/** The rows of one group: separator, title, sizes, then the irregular count and one row per irregular piece. */
export function groupSheetRows(key: string, group: TileUseGroup, surface: string): string[][] {
  const rows: string[][] = [
    ['', ''],
    [S.house_tile_count_info_state_brand_title + key, surface],
  ];
  for (const [size, list] of group.data) if (size !== UNREGULAR) rows.push([size, `${list.length}${S.measure_floor_page_7}`]);
  const irregular = group.data.get(UNREGULAR);
  if (irregular != null) {
    rows.push([S.house_tile_count_info_state_irregular_text, `${irregular.length}${S.measure_floor_page_7}`]);
    for (const piece of irregular) rows.push([edgeLengths(piece).join('*'), `1${S.measure_floor_page_7}`]);
  }
  return rows;
}

/** The sheet's rows: every floor group, then every wall group, in first-seen order; ceilings are not written. */
export function cutSheetRows(floor: TileUseMap, wall: TileUseMap): string[][] {
  const rows: string[][] = [];
  for (const [key, g] of floor) rows.push(...groupSheetRows(key, g, S.floor_tile_page_51));
  for (const [key, g] of wall) rows.push(...groupSheetRows(key, g, S.house_tile_count_info_state_wall_text));
  return rows;
}

/** A group is unfolded unless its flag says otherwise. */
export const isUnfolded = (g: TileUseGroup) => g.show !== false;

export class HouseTileCountInfoState extends ChangeNotifier {
  readonly list: TileCutList;
  computed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly input: CountInfoInput,
    private readonly deps: CountInfoDeps,
  ) {
    super();
    this.list = new TileCutList(input);
  }

  get floorTileUse(): TileUseMap {
    return this.list.floorTileUse;
  }
  get wallTileUse(): TileUseMap {
    return this.list.wallTileUse;
  }
  get ceilingTileUse(): TileUseMap {
    return this.list.ceilingTileUse;
  }

  /** The groups to show: floor, wall, ceiling, each with its surface text. */
  get sections(): { surface: string; groups: TileUseMap }[] {
    return [
      { surface: S.floor_tile_page_51, groups: this.floorTileUse },
      { surface: S.house_tile_count_info_state_wall_text, groups: this.wallTileUse },
      { surface: S.floor_tile_page_52, groups: this.ceilingTileUse },
    ];
  }

  /** Starts the one-shot timer after which the list is computed and shown. */
  initState(): void {
    if (this.timer != null || this.computed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.isDisposed) return;
      this.list.calTileUseCount();
      this.computed = true;
      this.notifyListeners();
    }, START_DELAY_MS);
  }

  /** Folds or unfolds a group; true when it has just been unfolded. */
  toggleShow(group: TileUseGroup): boolean {
    group.show = !isUnfolded(group);
    this.notifyListeners();
    return group.show;
  }

  /** Lists or hides a group's irregular pieces one by one; true when they have just been listed. */
  toggleUnRegular(group: TileUseGroup): boolean {
    group.showUnRegular = group.showUnRegular !== true;
    this.notifyListeners();
    return group.showUnRegular;
  }

  /**
   * Writes the floor and wall groups into the spreadsheet file and hands it to the share
   * sheet while the waiting dialog shows; "暂无数据" when there are none (ceiling groups are
   * not written); any failure closes the dialog and toasts.
   */
  async share(): Promise<void> {
    if (this.floorTileUse.size === 0 && this.wallTileUse.size === 0) {
      this.deps.toast(S.empty_data);
      return;
    }
    const close = this.deps.openLoading(S.pleasewait);
    let closed = false;
    const done = () => {
      if (!closed) close();
      closed = true;
    };
    try {
      const dir = await this.deps.exportDir();
      const path = joinPath(dir, cutSheetName(this.input.community, this.deps.now()));
      const rows = cutSheetRows(this.floorTileUse, this.wallTileUse);
      const bytes = await (this.deps.encodeSheet ?? ((r) => quantitySheetBytes(r, S.house_tile_count_info_page_1)))(rows);
      if (bytes.length === 0) throw new Error('the workbook gave no bytes');
      await this.deps.writeFile(path, bytes);
      done();
      await this.deps.shareFile(path, XLSX_TYPE);
    } catch (e) {
      console.error('the cutting list could not be shared', e);
      done();
      this.deps.toast(S.house_tile_detail_info_state_share_failed);
    }
  }

  override dispose(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
