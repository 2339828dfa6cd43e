// The recycle bin against the stand-in server: the list of deleted houses and a restore.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { HouseDao } from '../HouseDao';
import { ReLoadHouseListDataEvent } from '../events';
import { nowSeconds } from '../model/Building';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import type { HouseClient } from '../houseSync/testing/houseClients';
import { FakeHouseListUi } from '../houselist/testing/FakeHouseListUi';
import { clearServerHouses, newAccount, serverHouses } from '../houselist/testing/listServer';
import { _HouseRecordState } from './HouseRecycleState';

const server = standInServerForFile('R'.repeat(12));
const T = nowSeconds() - 10_000;
let me: HouseClient;

beforeEach(async () => {
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'me');
});

/**
 * Stores the houses for the current account, then deletes them one by one through HouseDao, the
 * way the app does. The check inside makes a failed set-up stop the test here instead of showing
 * up later as a wrong list.
 */
async function deleted(...houses: { no: string; community?: string; draw_type?: number }[]): Promise<void> {
  serverHouses(server.hooks, me.user.id, houses.map((h) => ({ modify_time: T, ...h })));
  for (const h of houses) expect((await HouseDao.houseDel(h.no)).result).toBe(true);
}

/**
 * Gives a state that has loaded nothing; each test decides when to refresh.
 */
function bin(type = 0) {
  const ui = new FakeHouseListUi();
  const state = new _HouseRecordState(type, ui);
  state.initState();
  return { ui, state };
}

describe('the recycle bin', () => {
  // Of the three houses only one may appear: the second has draw_type 1 while the bin asks for
  // type 0, and the third was never deleted.
  it('lists the deleted houses of its type only after the first refresh', async () => {
    await deleted({ no: 'deleted00001', community: '甲' }, { no: 'deleted00002', community: '乙', draw_type: 1 });
    serverHouses(server.hooks, me.user.id, [{ no: 'kept00000001', modify_time: T }]);
    const { state } = bin();
    expect([state.refreshedOnce, state.list]).toEqual([false, []]);
    await state._onRefresh();
    expect(state.refreshedOnce).toBe(true);
    expect(state.list.map((b) => [b.no, b.community, b.user_id])).toEqual([['deleted00001', '甲', me.user.id]]);
  });

  // Three refreshes: the first brings one house, the second fails with status 500 and toasts once,
  // the third gets an empty answer because the house was restored directly through HouseDao.
  // _onRefresh replaces the list only when houses came, so the card outlives both.
  it('a refresh that brings nothing, or fails with the server\'s message, keeps what was shown', async () => {
    await deleted({ no: 'deleted00003' });
    const { state, ui } = bin();
    await state._onRefresh();
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/del/list/' });
    await state._onRefresh();
    expect(ui.toasts).toHaveLength(1);
    server.hooks.setFault(null);
    expect((await HouseDao.houseDelRecover('deleted00003')).result).toBe(true);
    await state._onRefresh();
    expect(state.list.map((b) => b.no)).toEqual(['deleted00003']);
  });

  // The spy is set before the call, so a request made by _onLoading would be counted.
  it('pull-up never asks the server', async () => {
    const list = vi.spyOn(HouseDao, 'houseDelList');
    const { state } = bin();
    state._onLoading();
    expect(state.footer).toBe('noMore');
    expect(list).not.toHaveBeenCalled();
    list.mockRestore();
  });

  // The first _showConfirm finds no answer queued and counts as a refusal: only the question is
  // logged and the card stays. With true queued, the second goes through to the restore. The
  // markup in the name must reach the dialog unchanged.
  it('the confirmation names the house; a restore removes the card, reloads the lists and toasts', async () => {
    await deleted({ no: 'deleted00004', community: '<b>丙</b>' });
    const { state, ui } = bin();
    await state._onRefresh();
    const reloads: (string | null)[] = [];
    eventBus.on(ReLoadHouseListDataEvent).listen((e) => reloads.push(e.id));
    await state._showConfirm(0);
    expect(ui.log).toEqual(['confirm:确认要恢复 <b>丙</b> 户型吗?']);
    expect(state.list).toHaveLength(1);
    ui.confirms.push(true);
    await state._showConfirm(0);
    expect(state.list).toEqual([]);
    expect(ui.log.slice(-4)).toEqual(['confirm:确认要恢复 <b>丙</b> 户型吗?', 'loading:请稍等', 'closed', 'toast:户型已恢复,请到户型列表查看']);
    // The event carries no house number, hence the single null; waitFor allows for it being
    // delivered after _showConfirm has returned.
    await vi.waitFor(() => expect(reloads).toEqual([null]));
    expect(server.hooks.db.get('SELECT deleted FROM houses WHERE no = ?', ['deleted00004'])!.deleted).toBe(0);
  });

  // The loading notice is closed before the reply is looked at, so none stays open after a
  // failure.
  it('a failed restore keeps the card and shows the message', async () => {
    await deleted({ no: 'deleted00005' });
    const { state, ui } = bin();
    await state._onRefresh();
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/del/recover/' });
    ui.confirms.push(true);
    await state._showConfirm(0);
    expect(state.list).toHaveLength(1);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.openNotices).toBe(0);
  });

  // The text keeps the spaces on both sides of the name, so an empty one leaves two in a row.
  it('an unnamed house shows an empty name in the confirmation', async () => {
    await deleted({ no: 'deleted00006', community: '' });
    const { state, ui } = bin();
    await state._onRefresh();
    await state._showConfirm(0);
    expect(ui.log).toEqual(['confirm:确认要恢复  户型吗?']);
  });
});
