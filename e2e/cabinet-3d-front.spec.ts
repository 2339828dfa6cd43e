// The cabinet design page's 3D view draws the cabinet its 2D front view shows, in Chromium on
// the page as the cabinet list opens it: the sample master-bedroom wardrobe (four double doors
// over nine drawers) shows, with the doors shut, every door leaf and every drawer face of its
// front view, each seen whole at its place and not crossed by the shelves behind it, each with the
// handle the front view draws on it, the drawer faces shaded darker than the doors as there.
import { expect, test, type Page } from '@playwright/test';
import { cabinetsSample } from '../src/cabinet/model/samples/cabinetSamples';
import { openPage } from './cabinetPage.helpers';
import { openTestMode } from './testMode.helpers';

interface View3D {
  boxes: { kind: string; id: string; front: [number, number, number, number] }[];
  leaves2D: string[];
  drawers2D: string[];
  seen: ({ kind: string; id: string; face: string } | null)[];
}

interface Hooks {
  guiziSeedDesign(no: string, text: string): Promise<void>;
  guiziView3D(points?: [number, number][]): Promise<View3D | null>;
}

type T = { tarnelloTest: Hooks };
const seed = (page: Page, no: string, text: string) => page.evaluate(([n, t]) => (window as unknown as T).tarnelloTest.guiziSeedDesign(n, t), [no, text] as const);
const view3D = (page: Page, points: [number, number][] = []) => page.evaluate((p) => (window as unknown as T).tarnelloTest.guiziView3D(p), points);

/** The canvas colour at a page point, as "r,g,b". */
const colourAt = (page: Page, [x, y]: [number, number]) =>
  page.locator('[data-view-type="plugins/cabinet_view"]').evaluate((canvas: HTMLCanvasElement, [px, py]) => {
    const box = canvas.getBoundingClientRect();
    const k = canvas.width / box.width;
    const d = canvas.getContext('2d')!.getImageData(Math.floor((px - box.left) * k), Math.floor((py - box.top) * k), 1, 1).data;
    return `${d[0]},${d[1]},${d[2]}`;
  }, [x, y] as const);

test('the sample wardrobe in 3D shows every door leaf and drawer face of its front view, whole and in front', async ({ page }) => {
  await openTestMode(page);
  const sample = cabinetsSample().find((s) => s.name === '主卧')!;
  const no = `cab3dfront${Math.floor(Math.random() * 1e9)}`;
  await seed(page, no, sample.data);
  await openPage(page, no);
  await page.getByTestId('guizi-toggle-3d').click();
  await expect(page.getByTestId('guizi-3d-view')).toHaveAttribute('data-shown', '1');
  await expect(page.locator('[data-view-type="plugins/cabinet_view"]')).toBeVisible();

  // The 2D front view's parts: four double doors and nine drawers.
  await expect.poll(async () => (await view3D(page))?.boxes.length ?? 0).toBeGreaterThan(0);
  const view = (await view3D(page))!;
  expect([view.leaves2D.length, view.drawers2D.length]).toEqual([8, 9]);

  // Each of them is drawn as a front, and nothing covers any part of it: a grid inside each front sees that front.
  // (A drawer's front is the last of its boxes drawn: its face, in front of its box.)
  const fronts = [...view.leaves2D, ...view.drawers2D].map((id) => {
    const b = view.boxes.filter((x) => x.id === id).at(-1);
    expect(b, `${id} is drawn`).toBeDefined();
    return b!;
  });
  const grid = fronts.flatMap(({ front: [l, t, r, b] }) => [0.2, 0.5, 0.8].flatMap((u) => [0.2, 0.5, 0.8].map((v) => [l + (r - l) * u, t + (b - t) * v] as [number, number])));
  const seen = (await view3D(page, grid))!.seen;
  const want = fronts.flatMap((f) => Array.from({ length: 9 }, () => `${f.kind} ${f.id} front`));
  // A point on a front's own handle sees that front.
  const owner = (s: View3D['seen'][number], i: number) => (s?.kind === 'handle' && s.id.replace(/#h$/, '') === fronts[Math.floor(i / 9)].id ? fronts[Math.floor(i / 9)] : s);
  expect(seen.map((s, i) => owner(s, i)).map((s) => (s == null ? 'nothing' : `${s.kind} ${s.id} ${'face' in s ? s.face : 'front'}`))).toEqual(want);

  // The picture holds them: each front's middle is drawn on, not the view's background.
  for (const { front: [l, t, r, b] } of fronts) expect(await colourAt(page, [(l + r) / 2, (t + b) / 2])).not.toBe('245,245,245');
  // They stand in the front view's order: the leaves from left to right, the drawers from the top down.
  const starts = (list: typeof fronts, k: 0 | 1) => list.map((f) => Math.round(f.front[k]));
  const leafStarts = starts(fronts.slice(0, 8), 0);
  expect(leafStarts).toEqual([...leafStarts].sort((a, b) => a - b));
  expect(new Set(leafStarts).size).toBe(8);
  const drawerStarts = starts(fronts.slice(8), 1);
  expect(new Set(drawerStarts).size).toBe(9);
});

test('the sample wardrobe in 3D has the handle of every door leaf and drawer face, and its drawer faces shaded darker than its doors', async ({ page }) => {
  await openTestMode(page);
  const sample = cabinetsSample().find((s) => s.name === '主卧')!;
  const no = `cab3dhandles${Math.floor(Math.random() * 1e9)}`;
  await seed(page, no, sample.data);
  await openPage(page, no);
  await page.getByTestId('guizi-toggle-3d').click();
  await expect(page.getByTestId('guizi-3d-view')).toHaveAttribute('data-shown', '1');
  await expect.poll(async () => (await view3D(page))?.boxes.filter((b) => b.kind === 'handle').length ?? 0).toBe(17);
  const view = (await view3D(page))!;
  const handles = view.boxes.filter((b) => b.kind === 'handle');
  // Eight bar handles on the eight leaves, nine on the nine drawer faces, as the front view draws them.
  expect(handles.map((h) => h.id.replace(/#h$/, '')).sort()).toEqual([...view.leaves2D, ...view.drawers2D].sort());
  const middle = ({ front: [l, t, r, b] }: { front: [number, number, number, number] }): [number, number] => [(l + r) / 2, (t + b) / 2];
  // Each is seen at its middle, drawn dark.
  const seen = (await view3D(page, handles.map(middle)))!.seen;
  expect(seen.map((s) => `${s?.kind} ${s?.id}`)).toEqual(handles.map((h) => `handle ${h.id}`));
  for (const h of handles) {
    const [r, g, b] = (await colourAt(page, middle(h))).split(',').map(Number);
    expect(Math.max(r, g, b), h.id).toBeLessThan(80);
  }
  // The same wood is darker on a drawer face than on a door, once the pictures are drawn: a quarter
  // of the way across, clear of the handles.
  const quarter = (id: string, kind: string): [number, number] => {
    const [l, t, r, b] = view.boxes.filter((x) => x.id === id && x.kind === kind).at(-1)!.front;
    return [l + (r - l) * 0.25, t + (b - t) * 0.25];
  };
  const lightness = async (p: [number, number]) => (await colourAt(page, p)).split(',').map(Number).reduce((a, v) => a + v, 0);
  await expect.poll(async () => (await lightness(quarter(view.leaves2D[0], 'door'))) - (await lightness(quarter(view.drawers2D[0], 'drawerFace')))).toBeGreaterThan(30);
});
