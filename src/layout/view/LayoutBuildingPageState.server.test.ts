// The page's leaving save on the SQL engine against the stand-in server: a server that is down
// leaves the record stored locally and the page closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAccountSettings } from '../../account/AccountSettings';
import { BuildingProvider } from '../../records/BuildingProvider';
import { Building } from '../../records/model/Building';
import { standInServerForFile } from '../../records/houseSync/testing/standInServer';
import { clearServerHouses, newAccount, serverHouses } from '../../records/houselist/testing/listServer';
import { item, RecordingWidgetState, twoRoomPlan } from '../testing/furniturePlans';
import { LayoutBuildingPageState, type LayoutBuildingPageDeps } from './LayoutBuildingPageState';
import { openNotice } from '../../../test/setup/noticeRegistry';

const server = standInServerForFile('P'.repeat(12));
const NO = 'layoutpage01';
let errors: ReturnType<typeof vi.spyOn>;

// The account comes before the records because both the local record and the server's list entry
// need its user id. No layout_data is set here, so the text read back at the end must have been
// written by the save.
beforeEach(async () => {
  clearServerHouses(server.hooks);
  const me = await newAccount(server.hooks, 'me');
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const b = new Building(NO, me.user.id, 1000, 1000);
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', house_data: '{"id":"x"}', draw_type: 0, sync: 1, need_pull_netdata: 0 });
  await BuildingProvider.insert(b);
  serverHouses(server.hooks, me.user.id, [{ no: NO, modify_time: 1000 }]);
});
afterEach(() => errors.mockRestore());

describe('the leaving save with the server down', () => {
  it('stores the layer locally, tells "保存成功" and closes the page', async () => {
    const toasts: string[] = [];
    const log: string[] = [];
    const deps: LayoutBuildingPageDeps = {
      listen: () => () => {},
      fire: () => {},
      toast: (t) => void toasts.push(t),
      setEditorPageClosed: () => {},
      getDownload3DModelsPath: async () => '/support',
      open3D: async () => {},
      isTW: () => false,
      openLoading: openNotice,
      // Answers false, so a save counted as failed would leave "confirm" in the log and no "pop".
      confirmLeave: async () => (log.push('confirm'), false),
      pop: () => void log.push('pop'),
    };
    const page = new LayoutBuildingPageState({ houseNo: NO, editable: true, bleConnected: false }, deps);
    const ctx = page.ctx;
    ctx.layoutWidgetState = new RecordingWidgetState();
    ctx.setData(twoRoomPlan(), null, NO);
    page.initState();
    ctx.layout.addFurniture(item('a'));
    // Without this flag the page would take its shortcut for an unchanged plan, which also toasts
    // "保存成功" and pops. The comparison of the stored layout_data below is what tells a real save
    // from that shortcut.
    ctx.dataChanged = true;
    // Switched only after the records are in place: from here on, requests go to a local port
    // where no server is expected to answer.
    configureAccountSettings({ serverBase: 'http://127.0.0.1:9' });
    await page.onBack();
    expect(log).toEqual(['pop']);
    expect(toasts).toEqual(['保存成功']);
    // Reads the record back through the provider, so the check covers what reached the database
    // and not just the context's memory.
    expect((await BuildingProvider.getBuilding(NO))?.layout_data).toBe(ctx.layout.toJson());
    page.dispose();
  });
});
