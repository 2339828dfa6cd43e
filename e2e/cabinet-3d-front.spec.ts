// The cabinet design page's 3D view draws the cabinet its 2D front view shows, in Chromium on
// the page as the cabinet list opens it: the sample master-bedroom wardrobe (four double doors
// over nine drawers) shows, with the doors shut, every door leaf and every drawer face of its
// front view, each seen whole at its place and not crossed by the shelves behind it.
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
  expect(seen.map((s) => (s == null ? 'nothing' : `${s.kind} ${s.id} ${s.face}`))).toEqual(want);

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
