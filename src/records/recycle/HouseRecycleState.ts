/**
 * The recycle bin's state: the user's houses of one list type that the server holds as
 * deleted, read from the server only, and the restore of one of them.
 */
import { UserManager } from '../../account/UserManager';
import { eventBus } from '../../common/event_bus';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { HouseDao } from '../HouseDao';
import { ReLoadHouseListDataEvent } from '../events';
import { Building } from '../model/Building';
import type { HouseListUi } from '../houselist/HouseListUi';
import { isMap, replyList, replyText } from '../houselist/replies';

export type RecycleFooter = 'idle' | 'noMore';

export class _HouseRecordState extends ChangeNotifier {
  /** The deleted houses, in the server's order. */
  list: Building[] = [];
  refreshedOnce = false;
  refreshing = false;
  footer: RecycleFooter = 'idle';
  /** Raised when the picture cache is cleared, so that changed covers are loaded again. */
  pictureEpoch = 0;

  constructor(
    readonly type: number,
    readonly ui: Pick<HouseListUi, 'toast' | 'confirm' | 'openLoading'>,
  ) {
    super();
  }

  initState(): void {}

  async _onRefresh(): Promise<void> {
    this.refreshedOnce = true;
    this.refreshing = true;
    const houses = await this._loadNetData();
    this.refreshing = false;
    if (houses.length > 0) {
      this.footer = 'idle';
      this.list = houses;
      this.pictureEpoch++;
    }
    this.notifyListeners();
  }

  /** The deleted houses; a failed request shows its message and gives none, so does a map that cannot be read (logged). */
  async _loadNetData(): Promise<Building[]> {
    const res = await HouseDao.houseDelList(this.type);
    const items = replyList(res);
    if (items == null) {
      const text = res.result ? '' : replyText(res);
      if (text !== '') this.ui.toast(text);
      return [];
    }
    try {
      return items.map((item) => {
        if (!isMap(item)) throw new TypeError('a deleted house is not a map');
        return Building.fromMap(item.user_id == null ? { ...item, user_id: UserManager.user.id } : item);
      });
    } catch (e) {
      console.error('the deleted houses could not be read', e);
      return [];
    }
  }

  /** Pull-up: everything came with the refresh. */
  _onLoading(): void {
    this.footer = 'noMore';
    this.notifyListeners();
  }

  async _showConfirm(index: number): Promise<void> {
    const b = this.list[index];
    if (await this.ui.confirm({ content: S.house_recycle_page_9(b.community ?? ''), negativeText: S.cancel, positiveText: S.picture_edit_page_8 })) await this._onRecycle(index);
  }

  async _onRecycle(index: number): Promise<void> {
    const b = this.list[index];
    const close = this.ui.openLoading(S.house_recycle_page_7);
    const res = await HouseDao.houseDelRecover(b.no);
    close();
    if (!res.result) {
      this.ui.toast(replyText(res));
      return;
    }
    this.list = this.list.filter((x) => x !== b);
    eventBus.fire(new ReLoadHouseListDataEvent());
    this.ui.toast(S.house_recycle_page_8);
    this.notifyListeners();
  }
}
