import type { Harness } from './main';
import { UserDao } from '../../src/account/UserDao';
import { User } from '../../src/account/User';
import { UserManager } from '../../src/account/UserManager';
import { BuildingProvider } from '../../src/records/BuildingProvider';
import { Building } from '../../src/records/model/Building';
import type { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { downloadCad, type TileCadDeps } from '../../src/tile/export/tileCad';
import { tileCadDeps } from '../../src/tile/export/tileCadApp';
import { loadTileInfo, saveData } from '../../src/tile/plans';
import { laidFloor, tileContext, tileHouse } from '../../src/tile/testing/tileHouse';
import { dialogStack } from '../../src/ui/dialogs/DialogStack';

/** What the download showed: "loading:…", "closed", "toast:…", each with the number of dialogs open after it. */
export interface TileCadStep {
  step: string;
  dialogs: number;
}

/**
 * The tile editor's CAD download in a real browser, through the app's own dialogs, toasts,
 * download, files and share layer, on the four-room test house: the drawings menu's entry
 * calls `downloadCad` on the editor's context as the harness does here.
 */
export interface TileCadHarness {
  /** Logs the user in (the browser keeps the session cookie). */
  logIn(mobile: string, password: string): Promise<number>;
  /** Stores the house (not synchronised) with room A's floor laid in `size` tiles, and opens the editor on it. */
  open(no: string, community: string, size: number): Promise<{ planId: string }>;
  /** Lays room A's floor in other tiles, as a change in the editor does. */
  changeTile(size: number): void;
  /** "下载CAD"; answers once the road has ended. `timeoutMs` shortens the download's time-out. */
  download(timeoutMs?: number): Promise<TileCadStep[]>;
  /** The editor's change flags and the record's `sync` as stored. */
  state(): Promise<{ isChanged: boolean; isPlanChanged: boolean; sync: number | null }>;
}

export function register(h: Harness): void {
  let ctx: FloorTileRenderContext | null = null;
  const current = (): FloorTileRenderContext => {
    if (ctx == null) throw new Error('no tile editor is open');
    return ctx;
  };
  const harness: TileCadHarness = {
    async logIn(mobile, password) {
      const res = await UserDao.login(mobile, password, null);
      if (!res.result) throw new Error(`login failed: ${JSON.stringify(res.data)}`);
      const id = Number((res.data as { data: { user_id: number } }).data.user_id);
      await UserManager.instance.setUser(new User(id, mobile, null, null, null, null, null, null, 0, null));
      await UserManager.instance.whenSaved();
      return id;
    },
    async open(no, community, size) {
      const fx = tileHouse();
      const t = Math.floor(Date.now() / 1000) - 100;
      const stored = await BuildingProvider.insert(
        Building.fromMap({ no, user_id: UserManager.instance.user.id, modify_time: t, create_time: t, community, floor: '', house_type: '两室', location: '', sync: 0, draw_type: 0, house_data: fx.house.toJson() }),
      );
      if (stored == null) throw new Error('the house could not be stored');
      const opened = tileContext(fx.house).ctx;
      opened.building = (await BuildingProvider.getBuilding(no))!;
      await loadTileInfo(opened);
      laidFloor(opened, 'A', { size });
      opened.isChanged = true;
      if (!(await saveData(opened, { uploadImg: false }))) throw new Error('the tile design could not be saved');
      opened.isChanged = false;
      opened.isPlanChanged = false;
      ctx = opened;
      return { planId: opened.planId };
    },
    changeTile(size) {
      laidFloor(current(), 'A', { size });
      current().isChanged = true;
    },
    async download(timeoutMs) {
      const c = current();
      const steps: TileCadStep[] = [];
      const note = (step: string) => steps.push({ step, dialogs: dialogStack.size });
      const app = tileCadDeps(c);
      const deps: TileCadDeps = {
        ...app,
        downloadTimeoutMs: timeoutMs ?? app.downloadTimeoutMs,
        openLoading(text) {
          const close = app.openLoading(text);
          note(`loading:${text}`);
          return () => {
            close();
            note('closed');
          };
        },
        toast(text) {
          app.toast(text);
          note(`toast:${text}`);
        },
      };
      await downloadCad(c, deps);
      return steps;
    },
    async state() {
      const c = current();
      const row = await BuildingProvider.getBuilding(c.building!.no);
      return { isChanged: c.isChanged, isPlanChanged: c.isPlanChanged, sync: row?.sync ?? null };
    },
  };
  h.tileCad = harness;
}
