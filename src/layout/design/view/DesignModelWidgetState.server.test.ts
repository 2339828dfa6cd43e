// The design-model catalogue's state with the real requests against the stand-in server,
// which counts them: first opening, the process-wide caches, locale names, failures and the
// drag of an item out of the sheet.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { designCatalogue, resetDesignCatalogue } from '../../../../server/designModelApi';
import { CabinetInfo } from '../../../cabinet/model/CabinetInfo';
import { setHttp } from '../../../platform/http/Http';
import { NodeHttp } from '../../../platform/http/Http.node';
import { HouseDao } from '../../../records/HouseDao';
import { clearServerHouses, newAccount } from '../../../records/houselist/testing/listServer';
import { standInServerForFile } from '../../../records/houseSync/testing/standInServer';
import { DragFurnitureNewEvent } from '../../events';
import { LayoutPageEvent } from '../../../editing/palette/events';
import { DesignModelInfo } from '../DesignModelInfo';
import { cabinetColumns, categoryName, DesignModelWidgetState, modelColumns, resetDesignFatherData, type DesignModelWidgetDeps } from './DesignModelWidgetState';
import { designModelData, designSonData } from '../designCatalogueCache';

/**
 * One server runs for the whole file. Its hooks give the tests its database and its faults, so the
 * data has to be reset before each test.
 */
const server = standInServerForFile('C'.repeat(12), { testHooks: true });
let errors: ReturnType<typeof vi.spyOn>;

// The catalogue requests go through the installed Http, so the Node implementation has to be in
// place before the first test opens a state.
beforeAll(() => setHttp(new NodeHttp()));
afterAll(() => setHttp(null));

/**
 * A flat list in which father_id makes an entry a son. Father 1 has two sons and father 2 has one,
 * and some entries lack the traditional name so that the fallback shows.
 */
const CATEGORIES = [
  { id: 1, name: '客厅', name_Hant: '客廳' },
  { id: 2, name: '卧室' },
  { id: 11, name: '沙发', name_Hant: '沙發', father_id: 1 },
  { id: 12, name: '茶几', father_id: 1 },
  { id: 21, name: '床', father_id: 2 },
];
/**
 * The extra fields are spread last and replace the defaults, which is how one model below gets an
 * empty preview address.
 */
const model = (no: string, category: number, extra: Record<string, unknown> = {}) => ({ no, name: no, category_id: category, preview_url: `http://pictures/${no}.png`, model_url: `http://models/${no}.zip`, version: 1, width: 800, height: 700, thick: 600, ...extra });

// Both sides are reset: the server's catalogue with its request record, and the client's three
// caches. With a cache left over, a later test would send fewer requests than it expects.
beforeEach(async () => {
  clearServerHouses(server.hooks);
  resetDesignCatalogue(server.hooks.db);
  resetDesignFatherData();
  designSonData.clear();
  designModelData.clear();
  const c = designCatalogue(server.hooks.db);
  c.categories = CATEGORIES;
  c.models = [model('sofa1', 11), model('sofa2', 11), model('nopic', 11, { preview_url: '' }), model('tea1', 12), model('bed1', 21)];
  await newAccount(server.hooks, 'me');
  // The failure cases may log errors; the spy keeps them out of the test output, and the hook
  // below gives console.error back.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * The arrays can be destructured and still fill up, but vibrations is a plain number. It has to be
 * read from the object itself after the action.
 */
interface Opened {
  state: DesignModelWidgetState;
  toasts: string[];
  fired: object[];
  vibrations: number;
}

/**
 * Creates a state whose two catalogue requests are real while its other dependencies are faked,
 * and starts loading without waiting. The caller awaits ready before it looks at the lists.
 */
function open({ tw = false, cabinets = [] as CabinetInfo[] } = {}): Opened & { ready: Promise<void> } {
  const toasts: string[] = [];
  const fired: object[] = [];
  const out = { toasts, fired, vibrations: 0 } as Opened;
  const deps: DesignModelWidgetDeps = {
    getClassification: (parentId) => HouseDao.getDesignBuildingClassification({ parentId }),
    getModelList: (categoryId) => HouseDao.getDesignBuildingModelList({ categoryId }),
    loadGZData: async () => cabinets,
    getImageDir: async () => 'images',
    fire: (e) => void fired.push(e),
    toast: (t) => void toasts.push(t),
    vibrate: () => void out.vibrations++,
    isTW: () => tw,
    isOnline: () => true,
    onOnline: () => () => {},
  };
  out.state = new DesignModelWidgetState(deps);
  out.state.initState();
  // The promise is added to the same object that the vibrate callback counts on. A spread copy
  // would keep showing the count from the moment of copying.
  return Object.assign(out, { ready: out.state.loading! });
}

/**
 * Reduces each recorded request to its path and the category it asked for, with null for the
 * father list. Ids appear as strings because they were sent as request parameters.
 */
const requests = () => (designCatalogue(server.hooks.db).requests ?? []).map((r) => [r.path, r.params.father_id ?? r.params.id ?? null]);
const nos = (list: DesignModelInfo[] | null) => list?.map((m) => m.no) ?? null;

describe('opening the catalogue', () => {
  // The first opening sends three requests that depend on each other: the fathers, the sons of
  // father 1, then the models of son 11.
  it('selects the first father and its first son and shows that son’s models; opening again asks nothing', async () => {
    const first = open();
    await first.ready;
    expect(first.state.fatherId).toBe(1);
    expect(first.state.sonId).toBe(11);
    expect(first.state.sonList?.map((s) => s.id)).toEqual([11, 12]);
    // A model without a preview address is left out.
    expect(nos(first.state.modelList)).toEqual(['sofa1', 'sofa2']);
    expect(requests()).toEqual([
      ['/norvi/model/classification/', null],
      ['/norvi/model/classification/', '1'],
      ['/norvi/model/list/', '11'],
    ]);
    // This is a new state object, yet the count stays at three, so the lists come from the caches
    // shared by all states.
    const again = open();
    await again.ready;
    expect(nos(again.state.modelList)).toEqual(['sofa1', 'sofa2']);
    expect(requests()).toHaveLength(3);
  });

  it('switches fathers (loading their sons once), sons, and the cabinets tab; the chosen father does nothing', async () => {
    const { state, ready } = open();
    await ready;
    // Father 2 is new and costs two requests: its sons and the models of its first son, 21.
    await state.onFatherTap(state.fatherList![1]);
    expect([state.fatherId, state.sonId, nos(state.modelList)]).toEqual([2, 21, ['bed1']]);
    // Tapping the chosen father again sends nothing, and going back to father 1 finds its sons and
    // models in the caches.
    await state.onFatherTap(state.fatherList![1]);
    await state.onFatherTap(state.fatherList![0]);
    expect([state.fatherId, state.sonId, nos(state.modelList)]).toEqual([1, 11, ['sofa1', 'sofa2']]);
    // The sons of father 1 are known, so this adds just the models of son 12, the sixth and last
    // request.
    await state.onSonTap(state.sonList![1]);
    expect([state.sonId, nos(state.modelList)]).toEqual([12, ['tea1']]);
    // The cabinets have no sons, so the son list becomes null and the son id goes back to 0.
    state.onCabinetsTap();
    expect([state.cabinetsShown, state.sonList, state.sonId]).toEqual([true, null, 0]);
    expect(requests()).toEqual([
      ['/norvi/model/classification/', null],
      ['/norvi/model/classification/', '1'],
      ['/norvi/model/list/', '11'],
      ['/norvi/model/classification/', '2'],
      ['/norvi/model/list/', '21'],
      ['/norvi/model/list/', '12'],
    ]);
  });

  // The traditional name is taken under TW when it is neither null nor empty, otherwise the plain
  // name. Outside TW a missing plain name gives an empty string, even though a traditional one
  // exists.
  it.each([
    [true, { name: '客厅', name_Hant: '客廳' }, '客廳'],
    [true, { name: '卧室', name_Hant: null }, '卧室'],
    [true, { name: '卧室', name_Hant: '' }, '卧室'],
    [false, { name: '客厅', name_Hant: '客廳' }, '客厅'],
    [false, { name: null, name_Hant: '客廳' }, ''],
  ])('under TW %s, %j is named %j', (tw, names, shown) => {
    expect(categoryName(Object.assign(new (class {})(), { id: 1, father_id: null, ...names }) as never, tw)).toBe(shown);
  });

  it('a failed request toasts the server’s text, leaves its part empty and is tried again on the next tap', async () => {
    designCatalogue(server.hooks.db).mode = 'fail';
    const { state, ready, toasts } = open();
    await ready;
    expect(state.fatherList).toBeNull();
    expect(toasts).toEqual(['加载失败:服务器错误']);
    // The failure was not cached, so the next opening asks again and gets both fathers.
    designCatalogue(server.hooks.db).mode = 'ok';
    const again = open();
    await again.ready;
    expect(again.state.fatherList?.length).toBe(2);
  });

  it('a reply whose "data" is not a list, a 500 or a body that is not JSON leaves the lists empty without a throw', async () => {
    designCatalogue(server.hooks.db).mode = 'notList';
    const notList = open();
    await notList.ready;
    expect(notList.state.fatherList).toBeNull();
    // This reply carries no text to show, so the toast ends after its fixed prefix.
    expect(notList.toasts).toEqual(['加载失败:']);
    designCatalogue(server.hooks.db).mode = 'ok';
    // No cache reset is needed between the two faults, because neither leaves a father list behind
    // that the next opening could use.
    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'notJson' }] as const) {
      server.hooks.setFault({ fault, path: '/norvi/model/classification/' });
      const down = open();
      await down.ready;
      expect(down.state.fatherList).toBeNull();
      expect(down.toasts[0]).toMatch(/^加载失败:/);
    }
  });

  it('a category without id or names reads as id 0 and an empty name', async () => {
    // The empty category comes first, so it is also the father that gets selected on opening.
    // Loading has to get through that without an id.
    designCatalogue(server.hooks.db).categories = [{}, ...CATEGORIES];
    const { state, ready } = open();
    await ready;
    expect(state.fatherList?.[0].id ?? 0).toBe(0);
    expect(categoryName(state.fatherList![0], false)).toBe('');
  });
});

describe('grid columns', () => {
  // The widths 360 and 365 lie on either side of the step from three columns to four.
  it.each([
    [360, 3],
    [365, 4],
    [1024, 10],
  ])('models on a screen %i wide: %i a row', (w, n) => {
    expect(modelColumns(w)).toBe(n);
  });
  // The first step lies right after 600: that side still gives 2, and 601 gives 3.
  it.each([
    [390, 2],
    [600, 2],
    [601, 3],
    [800, 3],
    [900, 4],
  ])('cabinets with a shorter side of %i: %i a row', (side, n) => {
    expect(cabinetColumns(side)).toBe(n);
  });
});

describe('dragging an item out', () => {
  async function ready() {
    const opened = open();
    await opened.ready;
    // The array is emptied in place because the state's fire callback holds this same array. A new
    // array would stay empty.
    opened.fired.length = 0;
    return opened;
  }
  // Turns the events into short strings so that one comparison checks kind, order, position and
  // end flag. A drag without a position reads "drag none", and an unexpected event reads "?".
  const kinds = (fired: object[]) =>
    fired.map((e) => (e instanceof LayoutPageEvent ? `page ${e.type}` : e instanceof DragFurnitureNewEvent ? `drag ${e.position == null ? 'none' : `${e.position.x},${e.position.y}`}${e.isEnd ? ' end' : ''}` : '?'));

  it('a plain tap toasts both hints and drags nothing', async () => {
    const { state, toasts, fired } = await ready();
    // The calls follow the order in which a grid cell makes them: down, tap, then up.
    state.onItemPointerDown(state.modelList![0], { x: 100, y: 700 });
    state.onItemTap();
    state.onItemPointerUp({ x: 100, y: 700 });
    expect(toasts).toEqual(['请拖动模型', '长按模型,然后拖动']);
    expect(fired).toEqual([]);
    expect(state.dragItem).toBeNull();
    expect(state.panelVisibility).toBe(1);
  });

  it('a long press vibrates, collapses the sheet and starts the drag; moves beyond 15 px follow; a release beyond them ends it', async () => {
    const opened = await ready();
    const { state, toasts, fired } = opened;
    const sofa = state.modelList![0];
    state.onItemPointerDown(sofa, { x: 100, y: 700 });
    state.onItemLongPress();
    expect(opened.vibrations).toBe(1);
    expect(toasts).toEqual(['可拖动模型']);
    expect(state.panelVisibility).toBe(0);
    // The move is 10 px each way, about 14.1 px in all and within the 15, so it fires nothing. The
    // next one is 16 px away and becomes the first drag after the starting one.
    state.onItemPointerMove({ x: 110, y: 690 });
    state.onItemPointerMove({ x: 116, y: 700 });
    state.onItemPointerMove({ x: 100, y: 600 });
    state.onItemPointerUp({ x: 100, y: 500 });
    // Each drag is followed by a page event: type 1 while the finger is down, type 2 after the
    // release.
    expect(kinds(fired)).toEqual(['drag 100,700', 'page 1', 'drag 116,700', 'page 1', 'drag 100,600', 'page 1', 'drag 100,500 end', 'page 2']);
    expect((fired[0] as DragFurnitureNewEvent).model).toBe(sofa);
    expect(state.dragItem).toBeNull();
  });

  it('a release within 15 px only brings the bar back; a cancel drags without a position; the sheet stays collapsed', async () => {
    const { state, fired } = await ready();
    state.onItemPointerDown(state.modelList![0], { x: 100, y: 700 });
    state.onItemLongPress();
    // About 14.1 px from the press, so no closing drag is fired, just one page event of type 1.
    state.onItemPointerUp({ x: 110, y: 710 });
    // The second press works although the sheet is still collapsed, since the state does not ask
    // for a visible sheet before it starts a drag.
    state.onItemPointerDown(state.modelList![1], { x: 100, y: 700 });
    state.onItemLongPress();
    // A cancel has no usable position, so the drag goes out without one and without the end flag,
    // followed by the page event of type 2.
    state.onItemPointerCancel();
    expect(kinds(fired)).toEqual(['drag 100,700', 'page 1', 'page 1', 'drag 100,700', 'page 1', 'drag none', 'page 2']);
    expect(state.panelVisibility).toBe(0);
  });

  it('moves without a long press drag nothing; the backdrop tap closes the catalogue', async () => {
    const { state, fired } = await ready();
    state.onItemPointerDown(state.modelList![0], { x: 100, y: 700 });
    // The finger is about 447 px from the press point, but without a long press there is no drag
    // for it to move.
    state.onItemPointerMove({ x: 300, y: 300 });
    expect(fired).toEqual([]);
    state._onCloseTap();
    expect(kinds(fired)).toEqual(['page 2']);
  });

  it('the cabinets tab drags a cabinet the same way', async () => {
    const cabinet = Object.assign(new CabinetInfo('gz000001', 0, 1, 1), { name: '衣柜' });
    const opened = open({ cabinets: [cabinet] });
    await opened.ready;
    opened.fired.length = 0;
    opened.state.onCabinetsTap();
    opened.state.onItemPointerDown(cabinet, { x: 50, y: 650 });
    opened.state.onItemLongPress();
    // No move comes before this release. Its own distance, about 570 px, is enough to end the drag
    // on the plan.
    opened.state.onItemPointerUp({ x: 400, y: 200 });
    // The closing page event is last, so the final drag is the one before it.
    expect((opened.fired.at(-2) as DragFurnitureNewEvent).model).toBe(cabinet);
    expect((opened.fired.at(-2) as DragFurnitureNewEvent).isEnd).toBe(true);
  });
});
