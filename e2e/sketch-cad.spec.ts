// The CAD drawing under the sketch plan in Chromium: a DXF dropped on the app opens as a new
// house whose sketch page shows the drawing under the plan; a one-finger drag and a pinch move
// the drawing with the plan; the underlay switch hides and shows it; the house opened again
// shows the drawing from the cache, without the parsing dialog.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { restingBox } from './testMode.helpers';

const server = ownHomeServer('sketch-cad');
const PASSWORD = 'pw_sketch_cad1';

interface CadView {
  path: string;
  hasContent: boolean;
  visible: boolean;
  cad: number[];
  editor: number[];
}
interface Hooks {
  sketchCadView(): Promise<CadView | null>;
  sketchToggleRuler(): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => (window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string](...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>;

/** A 10000 × 6000 outline of four lines. */
const line = (x1: number, y1: number, x2: number, y2: number) => ['0', 'LINE', '8', 'WALL', '10', x1, '20', y1, '11', x2, '21', y2].map(String);
const OUTLINE = ['0', 'SECTION', '2', 'ENTITIES', ...line(0, 0, 10000, 0), ...line(10000, 0, 10000, 6000), ...line(10000, 6000, 0, 6000), ...line(0, 6000, 0, 0), '0', 'ENDSEC', '0', 'EOF', ''].join('\n');

/** Pixels the CAD layer's canvas has painted. */
const cadInk = (page: Page) =>
  page
    .locator('[data-page="SketchPage"]:visible')
    .getByTestId('sketch-cad-layer')
    .locator('canvas')
    .evaluate((el: HTMLCanvasElement) => {
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    });

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

test('a dropped DXF lies under the plan, follows pan and pinch, hides with the underlay switch and opens again from the cache', async ({ page }) => {
  const mobile = uniqueMobile('1382');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'sketch-cad');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate((text) => {
    const data = new DataTransfer();
    data.items.add(new File([text], 'outline.dxf'));
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, cancelable: true }));
  }, OUTLINE);

  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  const no = (await sketch.getAttribute('data-house-no'))!;
  await expect.poll(async () => (await call(page, 'sketchCadView'))?.hasContent).toBe(true);
  // The 10000 mm wide drawing is fitted into the canvas of a few hundred pixels.
  await expect.poll(async () => (await call(page, 'sketchCadView'))!.cad[0]).toBeLessThan(0.2);
  const opened = (await call(page, 'sketchCadView'))!;
  expect(opened.path).toMatch(/outline\.dxf$/);
  // The plan's view is the drawing's: the editor fitted itself to the drawing.
  for (let i = 0; i < 3; i++) expect(opened.cad[i]).toBeCloseTo(opened.editor[i], 6);
  await expect.poll(() => cadInk(page)).toBeGreaterThan(500);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The first-time hint of tracing an underlay covers the page; a tap closes it.
  await page.getByTestId('lesson-hint').click();
  await expect(page.getByTestId('lesson-hint')).toHaveCount(0);

  // A one-finger drag pans both, a pinch scales both.
  const cdp = await page.context().newCDPSession(page);
  const box = await restingBox(sketch.getByTestId('sketch-canvas'));
  // Away from the drag cursor at the canvas centre, which would start a wall.
  const c = { x: box.x + box.width / 4, y: box.y + box.height / 4 };
  await touch(cdp, 'touchStart', [c]);
  for (let k = 1; k <= 5; k++) await touch(cdp, 'touchMove', [{ x: c.x + 12 * k, y: c.y + 6 * k }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await call(page, 'sketchCadView'))!.cad[1]).toBeGreaterThan(opened.cad[1] + 30);
  const panned = (await call(page, 'sketchCadView'))!;
  expect(panned.cad[2]).toBeGreaterThan(opened.cad[2] + 15);
  expect(panned.cad[0]).toBeCloseTo(opened.cad[0], 9);
  expect(panned.cad).toEqual(panned.editor);

  await touch(cdp, 'touchStart', [{ x: c.x - 40, y: c.y }, { x: c.x + 40, y: c.y }]);
  for (let k = 1; k <= 6; k++) await touch(cdp, 'touchMove', [{ x: c.x - 40 - 10 * k, y: c.y }, { x: c.x + 40 + 10 * k, y: c.y }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await call(page, 'sketchCadView'))!.cad[0]).toBeGreaterThan(panned.cad[0] * 1.5);
  const pinched = (await call(page, 'sketchCadView'))!;
  expect(pinched.cad).toEqual(pinched.editor);

  // The underlay switch hides the drawing and shows it again.
  expect(await call(page, 'sketchToggleRuler')).toBe(true);
  await expect.poll(() => cadInk(page)).toBe(0);
  expect((await call(page, 'sketchCadView'))!.visible).toBe(false);
  await call(page, 'sketchToggleRuler');
  await expect.poll(() => cadInk(page)).toBeGreaterThan(500);

  // Left by the back arrow and opened again, the drawing comes from the cache: the parsing dialog never shows.
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as { tarnelloTest: { dxfCache(): { paths: string[] } } }).tarnelloTest.dxfCache())).paths.length).toBeGreaterThan(0);
  await sketch.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);
  await page.evaluate(() => {
    const w = window as unknown as { sawLoading: boolean };
    w.sawLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-dialog"]')) w.sawLoading = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await call(page, 'pushSketchPage', no, 0);
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(1);
  await expect.poll(async () => (await call(page, 'sketchCadView'))?.hasContent).toBe(true);
  await expect.poll(() => cadInk(page)).toBeGreaterThan(500);
  expect(await page.evaluate(() => (window as unknown as { sawLoading: boolean }).sawLoading)).toBe(false);
});
