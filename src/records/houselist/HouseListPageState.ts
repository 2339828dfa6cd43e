/**
 * The house list page's state: the phone layout's tab (which decides the title-bar actions,
 * the add button and the tutorial), the tablet layout's tab, search field and keyword, and
 * `goDrawDxfPage`, which makes a house that traces a DXF drawing.
 */
import { Ruler } from '../../house/Ruler';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { BuildingProvider } from '../BuildingProvider';
import type { Building } from '../model/Building';
import { createEmptyBuilding } from '../houseSync/newBuildings';
import { announceNewHouse } from '../newHouses';
import { S } from '../../l10n/S';

/** The house name of a DXF copy named base + "_" + seconds + ".dxf". */
export function dxfHouseName(fileName: string): string {
  const pieces = fileName.split('_');
  const base = pieces.length >= 2 ? pieces.slice(0, -1).join('_') : pieces[0];
  return base.replace('.dxf', '');
}

/** Makes and stores a new house tracing the DXF file (a name in the app-support folder); null when it could not be stored. */
export async function makeDxfHouse(fileName: string): Promise<{ house: Building; ruler: Ruler } | null> {
  const ruler = Ruler.forCad(fileName);
  const house = createEmptyBuilding();
  house.community = dxfHouseName(fileName);
  house.ruler_info = ruler.toString();
  if ((await BuildingProvider.insert(house)) == null) return null;
  announceNewHouse(house.no);
  return { house, ruler };
}

export interface HouseListPageDeps {
  toast(text: string): void;
  /** Opens the sketch page on a new house with its ruler. */
  openSketchPage(houseNo: string, ruler: Ruler): void;
  /** The file picker of DXF files: the copy's name in the app-support folder, or null. */
  /** The copied drawing's name; a refused file with the reason to toast; null when nothing was picked or copied. */
  pickDeskDxf(): Promise<string | { readonly refused: string } | null>;
}

export class _HouseListState extends ChangeNotifier {
  /** Phone: 0 own houses, 1 friends' houses. */
  tab = 0;
  /** Tablet. */
  deskTab = 0;
  keyword = '';
  fieldText = '';
  hasText = false;

  constructor(
    readonly type: number,
    private readonly deps: HouseListPageDeps,
  ) {
    super();
  }

  initState(): void {}

  setTab(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.notifyListeners();
  }

  /** The phone's title-bar actions and "+" show on the own tab only. */
  get showsOwnActions(): boolean {
    return this.tab === 0;
  }

  get tutorialTitle(): string {
    if (this.tab === 1) return '分享教程';
    return this.type === 1 ? '测量本教程' : '量房教程';
  }

  /** Tablet field typed: an emptied field shows the whole list at once. */
  setFieldText(text: string): void {
    this.fieldText = text;
    this.hasText = text !== '';
    if (text === '') this.keyword = '';
    this.notifyListeners();
  }

  /** The keyword becomes the field's text as typed. */
  doSearch(): void {
    this.keyword = this.fieldText;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.keyword = '';
    this.fieldText = '';
    this.hasText = false;
    this.notifyListeners();
  }

  /** The tablet's tab buttons: the other tab, no keyword; the field keeps its text. */
  switchTab(): void {
    this.deskTab = this.deskTab === 0 ? 1 : 0;
    this.keyword = '';
    this.notifyListeners();
  }

  async addCadHouse(): Promise<void> {
    const name = await this.deps.pickDeskDxf();
    if (name != null && typeof name === 'object') {
      this.deps.toast(name.refused);
      return;
    }
    if (name == null || name === '') {
      this.deps.toast(S.house_list_page_state_1);
      return;
    }
    await this.goDrawDxfPage(name);
  }

  async goDrawDxfPage(fileName: string): Promise<void> {
    const made = await makeDxfHouse(fileName);
    if (made != null) this.deps.openSketchPage(made.house.no, made.ruler);
  }
}
