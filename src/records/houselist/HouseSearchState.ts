/**
 * The search page's state: the user's own houses of one list type found in the database
 * by house or owner name, and the open, copy and delete operations on a result.
 */
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { BuildingProvider } from '../BuildingProvider';
import { databaseFailureText } from '../databaseFailure';
import { HouseDao } from '../HouseDao';
import type { Building } from '../model/Building';
import { copyBuilding, copyDesignFile } from '../houseSync/newBuildings';
import type { HouseListUi } from './HouseListUi';
import { confirmAndDelete, loadSubBuildings, pullForCopy } from './houseItemSteps';
import { loadBuildingNetData } from './loadBuildingNetData';
import { replyMap, textOf as text } from './replies';

export class _HouseSearchState extends ChangeNotifier {
  keyword = '';
  results: Building[] = [];
  /** 0 while no search has finished, 1 after one. */
  searched = 0;
  /** Bumped when the field's text is replaced (cleared), so that the view copies it in. */
  fieldVersion = 0;

  constructor(
    readonly type: number,
    readonly ui: HouseListUi,
  ) {
    super();
  }

  initState(): void {}

  setKeyword(text: string): void {
    this.keyword = text;
  }

  _loadDbData(keyword: string): Promise<Building[]> {
    return BuildingProvider.getBuildingsBySearch(UserManager.user.id, keyword, this.type);
  }

  async doSearch(): Promise<void> {
    const keyword = this.keyword.trim();
    if (keyword === '') {
      this.ui.toast(S.house_search_page_4);
      return;
    }
    this.searched = 0;
    this.notifyListeners();
    const close = this.ui.openLoading(S.house_search_page_5);
    try {
      this.results = await this._loadDbData(keyword);
    } finally {
      close();
    }
    this.searched = 1;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.keyword = '';
    this.results = [];
    this.searched = 0;
    this.fieldVersion++;
    this.notifyListeners();
  }

  async _chooseOperation(index: number): Promise<void> {
    const chosen = await this.ui.choose(S.pleasechoose, [S.copy, S.delete, S.cancel]);
    if (chosen === S.copy) await this._onCopy(index);
    else if (chosen === S.delete) await this._onDel(index);
  }

  async _onDel(index: number): Promise<void> {
    const b = this.results[index];
    if (!(await confirmAndDelete(this.ui, b))) return;
    this.results = this.results.filter((x) => x !== b);
    this.notifyListeners();
  }

  /** A copy of the main record only (no floors), put at the top of the results. */
  async _onCopy(index: number): Promise<void> {
    const shown = this.results[index];
    let source: Building | null;
    try {
      source = await BuildingProvider.getBuilding(shown.no);
    } catch (e) {
      console.error(`house ${shown.no} could not be read for a copy`, e);
      this.ui.toast(databaseFailureText(e, S.guizi_list_page_state_4));
      return;
    }
    if (source == null || source.house_data == null || source.house_data === '') {
      const pulled = await pullForCopy(this.ui, source, shown);
      if (pulled == null) return;
      source = pulled;
      this.results = this.results.map((x) => (x === shown ? pulled : x));
    }
    const copy = copyBuilding(source);
    // The furniture placed on the source goes with the copy, as its older layout does.
    if (!(await copyDesignFile(source, copy))) {
      this.ui.toast(S.guizi_list_page_state_4);
      return;
    }
    const outcome = await BuildingProvider.insertOutcome(copy);
    if ('error' in outcome) {
      this.ui.toast(databaseFailureText(outcome.error, S.guizi_list_page_state_4));
      return;
    }
    this.results = [copy, ...this.results];
    this.notifyListeners();
    this.ui.toast(S.house_list_page_3);
  }

  /**
   * Opens a result in place of the search page. A result not pulled yet is pulled first:
   * through the list's merge (with the chooser) when its stored record holds changes not
   * uploaded, which a plain overwrite would lose; otherwise the server's newer copy is
   * written and its floors read.
   */
  async _jumpHouseDetail(index: number): Promise<void> {
    const b = this.results[index];
    if ((b.need_pull_netdata ?? 0) === 0) {
      const stored = await BuildingProvider.getBuilding(b.no);
      if (stored != null && (stored.sync ?? 0) === 0) {
        await loadBuildingNetData(this.ui, b, 0, this.type);
        await loadSubBuildings(this.ui, b);
      } else {
        await this.pullResult(b);
      }
    }
    await this.ui.replaceWithHousePage({ houseNo: b.no, isNewHouse: false, type: this.type, isShare: false });
  }

  private async pullResult(b: Building): Promise<void> {
    const close = this.ui.openLoading();
    try {
      const server = replyMap(await HouseDao.houseDetail(b.no));
      if (server != null && typeof server.modify_time === 'number' && server.modify_time >= b.modify_time) {
        await BuildingProvider.updateHouseData(b, text(server.house_data), {
          houseArea: text(server.house_area),
          materialData: text(server.material_data),
          quotationData: text(server.quotation_data),
          layoutData: text(server.layout_data),
          chaigaiData: text(server.chaigai_data),
          shuidianData: text(server.shuidian_data),
          sync: 1,
          time: server.modify_time,
        });
        b.need_pull_netdata = 1;
      }
      await loadSubBuildings(this.ui, b);
    } catch (e) {
      console.error(`house ${b.no}: pulling it before opening failed`, e);
    } finally {
      close();
    }
  }
}
