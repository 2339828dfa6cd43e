// Room names on the furniture layout's plans in Chromium against a stand-in server of this
// file's own: on 家具布置 (the building design) and on its 旧版 (the furniture layout), "主卧"
// is drawn the right way round. The page's canvas drawing of the name is recorded; the same
// text drawn unmirrored on a canvas of the page, with the recorded font, colour and transform,
// matches the plan's pixels in the name's box, and a drawing with the second character
// mirrored does not.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('layout-labels');

/** "客厅" and "主卧" side by side, each name in the middle of its room. */
function labelledPlan(): string {
  const h = newHouse();
  const rooms = [addRoomRing(h, 'r1', rect(0, 0, 4000, 3000)), addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000))];
  [rooms[0].name, rooms[0].posX, rooms[0].posY] = ['客厅', 2000, 1500];
  [rooms[1].name, rooms[1].posX, rooms[1].posY] = ['主卧', 5500, 1500];
  return h.toJson()!;
}

/** Keeps every text the page's canvases draw with its canvas, font, colour and transform. */
async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    const drawn: unknown[] = ((window as unknown as { __texts: unknown[] }).__texts = []);
    const proto = CanvasRenderingContext2D.prototype;
    const fill = Object.getOwnPropertyDescriptor(proto, 'fillText')!.value as (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) => void;
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      drawn.push({ canvas: this.canvas, text, x, y, font: this.font, color: this.fillStyle, direction: this.direction, m: this.getTransform() });
      if (maxWidth === undefined) fill.call(this, text, x, y);
      else fill.call(this, text, x, y, maxWidth);
    };
  });
}

interface Match {
  /** The device pixels of the name's box. */
  pixels: number;
  /** Pixels of the box differing from the unmirrored drawing, and from the drawing with its second character mirrored. */
  straight: number;
  mirrored: number;
  /** The recorded transform's x and y scales. */
  scale: [number, number];
}

/** The last drawing of `text` on the canvas under `selector`, compared with it drawn again straight and with its second character mirrored. */
function compareLabel(page: Page, selector: string, text: string): Promise<Match | null> {
  return page.evaluate(
    ({ selector, text }) => {
      type Drawn = { canvas: HTMLCanvasElement; text: string; x: number; y: number; font: string; color: string; direction: CanvasDirection; m: DOMMatrix };
      const canvas = document.querySelector<HTMLCanvasElement>(selector);
      const drawn = ((window as unknown as { __texts: Drawn[] }).__texts ?? []).filter((d) => d.canvas === canvas && d.text === text).at(-1);
      if (canvas == null || drawn == null) return null;
      const again = (mirrorSecond: boolean) => {
        const c = document.createElement('canvas');
        [c.width, c.height] = [canvas.width, canvas.height];
        const g = c.getContext('2d')!;
        g.setTransform(drawn.m);
        g.font = drawn.font;
        g.fillStyle = drawn.color;
        g.direction = drawn.direction;
        if (!mirrorSecond) {
          g.fillText(text, drawn.x, drawn.y);
        } else {
          const first = [...text][0];
          const rest = text.slice(first.length);
          g.fillText(first, drawn.x, drawn.y);
          const at = drawn.x + g.measureText(first).width;
          const w = g.measureText(rest).width;
          g.translate(at + w, 0);
          g.scale(-1, 1);
          g.fillText(rest, 0, drawn.y);
        }
        return { c, g };
      };
      const probe = again(false);
      const metrics = probe.g.measureText(text);
      // The name's box in device pixels: the text's ink box under the recorded transform, a pixel more each side.
      const corners = [
        [drawn.x - metrics.actualBoundingBoxLeft, drawn.y - metrics.actualBoundingBoxAscent],
        [drawn.x + metrics.actualBoundingBoxRight, drawn.y + metrics.actualBoundingBoxDescent],
      ].map(([x, y]) => drawn.m.transformPoint(new DOMPoint(x, y)));
      const left = Math.floor(Math.min(corners[0].x, corners[1].x)) - 1;
      const top = Math.floor(Math.min(corners[0].y, corners[1].y)) - 1;
      const width = Math.ceil(Math.abs(corners[1].x - corners[0].x)) + 2;
      const height = Math.ceil(Math.abs(corners[1].y - corners[0].y)) + 2;
      const ink = (data: Uint8ClampedArray) => Array.from({ length: data.length / 4 }, (_, i) => (255 - Math.min(data[i * 4], data[i * 4 + 1], data[i * 4 + 2])) * (data[i * 4 + 3] / 255));
      const plan = ink(canvas.getContext('2d')!.getImageData(left, top, width, height).data);
      // The redrawings are alone on a clear canvas: their ink is their alpha.
      const alone = (g: CanvasRenderingContext2D) => Array.from(g.getImageData(left, top, width, height).data.filter((_, i) => i % 4 === 3));
      const differ = (other: number[]) => plan.filter((v, i) => Math.abs(v - other[i]) > 96).length;
      return { pixels: width * height, straight: differ(alone(probe.g)), mirrored: differ(alone(again(true).g)), scale: [drawn.m.a, drawn.m.d] as [number, number] };
    },
    { selector, text },
  );
}

/** The canvas element of a page's canvas view: the element of that test id, or the canvas inside it. */
const canvasOf = (id: string) => `canvas[data-testid="${id}"], [data-testid="${id}"] canvas`;

async function expectStraight(page: Page, selector: string): Promise<void> {
  await expect.poll(async () => (await compareLabel(page, selector, '主卧')) != null, 'the name drawn on the plan').toBe(true);
  const m = (await compareLabel(page, selector, '主卧'))!;
  expect(m.scale[0], 'no mirrored x axis').toBeGreaterThan(0);
  expect(m.scale[1], 'no mirrored y axis').toBeGreaterThan(0);
  // The unmirrored text covers the plan's name to a few edge pixels; the mirrored character leaves many more.
  expect(m.straight, JSON.stringify(m)).toBeLessThan(m.pixels * 0.04);
  expect(m.mirrored, JSON.stringify(m)).toBeGreaterThan(Math.max(4 * m.straight, m.pixels * 0.06));
}

test('"主卧" is drawn the right way round on 家具布置 and on its 旧版', async ({ page }) => {
  const no = 'e2elabels001';
  await recordTexts(page);
  const home = await openHomeAsNewUser(page, server, 'layout-labels', [{ no, community: '名称小区', house_type: '两室', house_data: labelledPlan(), total_area: 21.0 }]);
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await pagesAtRest(page);

  await housePage.getByTestId('house-card-9').click();
  await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await pagesAtRest(page);
  await expectStraight(page, canvasOf('design-canvas'));

  await page.getByTestId('design-page').getByText('旧版').click();
  await expect(page.getByTestId('layout-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await pagesAtRest(page);
  await expectStraight(page, canvasOf('layout-canvas'));
});
