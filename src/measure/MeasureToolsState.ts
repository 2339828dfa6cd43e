// The small-tools page's behaviour: the eight job-type cards in rows of three and the banner of
// the quick-measure notebooks, each tap opening its page through `MeasureToolsDeps`. The page
// keeps nothing, and nothing happens when the pages it opened close.
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { MeasureType } from './model/MeasureType';

export interface MeasureToolsDeps {
  /** Opens the measuring-job list of a job type. */
  openJobList: (type: MeasureType) => Promise<unknown>;
  /** Opens the list of quick-measure notebooks. */
  openRecordList: () => Promise<unknown>;
}

export interface MeasureToolCard {
  label: string;
  type: MeasureType;
  /** The file name under the measuring pictures. */
  icon: string;
}

const card = (type: MeasureType, icon: string): MeasureToolCard => ({ label: type.typeName ?? '', type, icon });

/** The cards in rows of three; null is an empty cell. The ceramic-tile card shows the window icon. */
export const TOOL_ROWS: readonly (readonly (MeasureToolCard | null)[])[] = [
  [card(MeasureType.DOOR, 'icon_door.png'), card(MeasureType.WINDOW, 'icon_window.png'), card(MeasureType.CUPBOARD, 'icon_cupboard.png')],
  [card(MeasureType.BRICKLAY, 'icon_bricklay.png'), card(MeasureType.FLOOR, 'icon_floor.png'), card(MeasureType.PAINT, 'icon_paint.png')],
  [card(MeasureType.HANGCELLING, 'icon_hangcelling.png'), card(MeasureType.CERAMICTILE, 'icon_window.png'), null],
];

export class _MeasureToolsState extends ChangeNotifier {
  constructor(private readonly deps: MeasureToolsDeps) {
    super();
  }

  initState(): void {}

  _doRealTap(type: MeasureType): void {
    if (type === MeasureType.RECORED) void this.deps.openRecordList();
    else void this.deps.openJobList(type);
  }
}
