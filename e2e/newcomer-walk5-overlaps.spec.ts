// What a newcomer sees where two things share one place, on a phone and a tablet, in Chromium:
// the tile wall view's area box and copy buttons stand clear of the wall they describe; the tile
// editor's floor and wall faces draw nothing under its bottom bar; a
// narrow room's label on the sketch page covers none of its wall numbers; on the
// water/electric page a point's card and the opened design-type buttons keep apart.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ShuidianPageInfo, TilePageInfo } from '../src/app/testHooks';
import { LayoutPlan } from '../src/shuidian/model/testing/layoutPlan';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openTestMode, pagesAtRest, restingBox } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
  tilePageInfo(): Promise<TilePageInfo | null>;
  tileTextBoxes(): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchTextBoxes(): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
  shuidianPageInfo(): Promise<ShuidianPageInfo | null>;
}

const hooks = (page: Page) => ({
  insertHouse: (m: Record<string, unknown>) => page.evaluate((r) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(r), m),
  pushHousePage: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(n), no),
  hideLessonHint: (type: number) => page.evaluate((t) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setLessonHintsShown([t], true), type),
  tilePageInfo: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.tilePageInfo()),
  tileTextBoxes: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.tileTextBoxes()),
  pushSketchPage: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage(n, 0), no),
  sketchTextBoxes: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchTextBoxes()),
  shuidianPageInfo: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.shuidianPageInfo()),
});

/** A stored house of one room of `w` × `h` mm named `name`, in the test mode. */
async function storeRoom(page: Page, no: string, w: number, h: number, name: string, more: Record<string, unknown> = {}): Promise<void> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = no;
  Object.assign(addRoomRing(plan, 'r1', rect(0, 0, w, h)), { name, posX: w / 2, posY: h / 2 });
  const record = { no, community: '窄间小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson(), ...more };
  expect(await hooks(page).insertHouse(record)).toBe(true);
}

/** The tile tutorial's lesson type: its first-use hint would cover the canvas. */
const TILE_LESSON = 5;

/** The stored house's page, then the design page its card opens, loaded and at rest. */
async function openFromHousePage(page: Page, no: string, card: string, name: string): Promise<Locator> {
  await hooks(page).pushHousePage(no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId(card).click();
  const opened = page.locator(`[data-page="${name}"]`);
  await expect(opened).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  return opened;
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area (touching edges do not). */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("the tile wall view's area box and copy buttons stand clear of every wall they describe", async ({ page }) => {
  const no = 'e2ew5wall001';
  // A narrow room: the phone shows its short walls as high as they can stand, the tablet its long ones.
  await storeRoom(page, no, 800, 4000, '过道');
  await hooks(page).hideLessonHint(TILE_LESSON);
  const tile = await openFromHousePage(page, no, 'house-card-17', 'FloorTilePage');
  await tile.getByTestId('view-switch-0').click();
  await expect.poll(async () => (await hooks(page).tilePageInfo())?.lookButtons.length ?? 0).toBe(4);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const [x, y] = (await hooks(page).tilePageInfo())!.lookButtons[0].page;
  await page.touchscreen.tap(x, y);
  const areaBox = tile.getByTestId('tile-area-info');
  const seen = new Set<string>();
  const over: string[] = [];
  for (let i = 0; i < 4; i++) {
    await expect(areaBox).toContainText('施工面积(扣除门窗)');
    await expect.poll(async () => (await hooks(page).tilePageInfo())?.selectedLine ?? '').not.toBe('');
    await pagesAtRest(page);
    const info = (await hooks(page).tilePageInfo())!;
    seen.add(info.selectedLine!);
    const [left, top, right, bottom] = info.face!;
    const face = { x: left, y: top, width: right - left, height: bottom - top };
    for (const id of ['tile-area-info', 'tile-copy-view']) {
      const box = (await tile.getByTestId(id).boundingBox())!;
      if (overlap(face, box)) over.push(`${id} over wall ${info.selectedLine}: box ${JSON.stringify(box)}, wall ${JSON.stringify(face)}`);
    }
    await tile.getByTestId('tile-next-wall').click();
    await expect.poll(async () => (await hooks(page).tilePageInfo())?.selectedLine).not.toBe(info.selectedLine);
  }
  expect(seen.size).toBe(4);
  expect(over).toEqual([]);
});

test("the tile editor draws nothing under its bottom bar: a long room's floor with its dimensions, and each of its wall faces", async ({ page }) => {
  const no = 'e2ew5bar0001';
  // A long room: its plan fills the view's height on the phone and on the tablet.
  await storeRoom(page, no, 1200, 6000, '长廊');
  await hooks(page).hideLessonHint(TILE_LESSON);
  const tile = await openFromHousePage(page, no, 'house-card-17', 'FloorTilePage');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const canvas = await restingBox(tile.locator('canvas'));
  await page.touchscreen.tap(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
  const bar = tile.getByTestId('tile-bottom-bar');
  await expect(bar).toBeVisible();
  await pagesAtRest(page);
  const barTop = (await restingBox(bar)).y;
  /** The canvas's texts that reach below the bar's top edge. */
  const underBar = async () => ((await hooks(page).tileTextBoxes()) ?? []).filter((t) => t.box[3] > barTop).map((t) => `${t.text} ${JSON.stringify(t.box.map(Math.round))}`);
  // The floor of the tapped room, the house's dimensions round it.
  const texts = ((await hooks(page).tileTextBoxes()) ?? []).map((t) => t.text);
  expect(texts).toEqual(expect.arrayContaining(['长廊', '1200', '6000']));
  await expect.poll(underBar).toEqual([]);

  // Each wall face of the room, opened from the wall view.
  await tile.getByTestId('tile-back').click();
  await tile.getByTestId('view-switch-0').click();
  await expect.poll(async () => (await hooks(page).tilePageInfo())?.lookButtons.length ?? 0).toBe(4);
  const [x, y] = (await hooks(page).tilePageInfo())!.lookButtons[0].page;
  await page.touchscreen.tap(x, y);
  await expect(tile.getByTestId('tile-area-info')).toContainText('施工面积(扣除门窗)');
  for (let i = 0; i < 4; i++) {
    await expect.poll(async () => (await hooks(page).tilePageInfo())?.selectedLine ?? '').not.toBe('');
    await pagesAtRest(page);
    const line = (await hooks(page).tilePageInfo())!.selectedLine;
    const wallBar = (await restingBox(bar)).y;
    // The face with its corner handles (a ring of some 8 px round each) keeps clear of the bar.
    await expect.poll(async () => ((await hooks(page).tilePageInfo())!.face![3] + 8 <= wallBar ? 'clear' : `wall ${line}: face ${JSON.stringify((await hooks(page).tilePageInfo())!.face)} over the bar at ${wallBar}`)).toBe('clear');
    await expect.poll(underBar).toEqual([]);
    await tile.getByTestId('tile-next-wall').click();
    await expect.poll(async () => (await hooks(page).tilePageInfo())?.selectedLine).not.toBe(line);
  }
});

test("a narrow room's name and area on the sketch page cover none of its wall numbers", async ({ page }) => {
  const no = 'e2ew5narrow1';
  await storeRoom(page, no, 800, 3000, '卫生间');
  await hooks(page).pushSketchPage(no);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await restingBox(sketch.getByTestId('sketch-canvas'));
  await pagesAtRest(page);
  await page.evaluate(() => document.fonts.ready);
  const boxes = (await hooks(page).sketchTextBoxes())!;
  const label = boxes.filter((b) => b.text === '卫生间' || b.text.startsWith('S:'));
  const numbers = boxes.filter((b) => /^\d+$/.test(b.text));
  expect(label.map((b) => b.text)).toEqual(['卫生间', 'S:2.4㎡']);
  expect(numbers.map((b) => b.text).sort()).toEqual(['3000', '3000', '800', '800']);
  const meets = (a: number[], b: number[]) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
  const over = label.flatMap((l) => numbers.filter((n) => meets(l.box, n.box)).map((n) => `${l.text} ${JSON.stringify(l.box)} over ${n.text} ${JSON.stringify(n.box)}`));
  expect(over).toEqual([]);
  // Still a label one can read: its name at least 8 px high on the screen.
  const [name] = label;
  expect(name.box[3] - name.box[1]).toBeGreaterThanOrEqual(8);
});

/** Whether the topmost element a tap at the middle of the locator's box meets is the element or inside it. */
const onTop = (el: Locator) => el.evaluate((e) => {
  const r = e.getBoundingClientRect();
  return e.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
});

test("a water/electric point's card and the opened design-type buttons keep apart, the buttons on top for a tap", async ({ page }) => {
  const no = 'e2ew5card001';
  const design = new LayoutPlan();
  design.layout.id = no;
  design.point('s1', 7008, 2000, 1500);
  await storeRoom(page, no, 4000, 3000, '客厅', { shuidian_data: design.layout.toJson() });
  const view = await openFromHousePage(page, no, 'house-card-16', 'ShuidianDesignPage');
  await page.getByTestId('shuidian-lesson-close').click();
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);
  await expect.poll(async () => (await hooks(page).shuidianPageInfo())?.models.length ?? 0).toBe(1);
  // Strong current, where the socket is tapped.
  const buttons = view.getByTestId('design-type-switch').locator('[role="button"]');
  await buttons.first().click();
  await view.getByTestId('design-type-强电').click();
  await expect.poll(async () => (await hooks(page).shuidianPageInfo())?.designType).toBe('StrongBox');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const [point] = (await hooks(page).shuidianPageInfo())!.models;
  await page.touchscreen.tap(...point.page);
  const card = view.getByTestId('shuidian-model-info');
  await expect(card).toBeVisible();
  // The switch opened: its two other types slide out below the current one.
  await buttons.first().click();
  await expect(buttons).toHaveCount(3);
  for (let i = 1; i < 3; i++) await restingBox(buttons.nth(i));
  await pagesAtRest(page);
  const cardBox = (await card.boundingBox())!;
  const over: string[] = [];
  for (let i = 0; i < 3; i++) {
    const b = buttons.nth(i);
    const box = (await b.boundingBox())!;
    if (overlap(box, cardBox)) over.push(`${await b.textContent()} ${JSON.stringify(box)} under the card ${JSON.stringify(cardBox)}`);
    expect(await onTop(b), `${await b.textContent()} on top`).toBe(true);
  }
  expect(over).toEqual([]);
  // A tap on another type switches to it (and closes the point's card with its mode).
  await expect(card).toBeVisible();
  const other = (await buttons.nth(2).textContent())!;
  await buttons.nth(2).click();
  await expect(buttons.first()).toHaveText(other);
  await expect(card).toHaveCount(0);
});
