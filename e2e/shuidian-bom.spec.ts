// The water/electric bill of materials over a small design: its sections' figures, and the
// spreadsheet its share action hands over, read back.
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ElectricalCircuit } from '../src/shuidian/model/ElectricalCircuit';
import { PipeLineType } from '../src/shuidian/model/PipeLine';
import { LayoutPlan } from '../src/shuidian/model/testing/layoutPlan';
import { openTestMode } from './testMode.helpers';

/**
 * Builds a small layout in Node, passes it as JSON through a page hook to the statistics page, and
 * checks the same design twice: in the rendered sections and in the downloaded workbook. The drawn
 * lengths are in millimetres and the expected figures in metres, so changing a coordinate in the
 * design changes the figures expected in both places.
 */
interface Hooks {
  openShuidianStat(record: Record<string, unknown>, layoutJson: string): Promise<void>;
}

/**
 * A 1.15 m hot run between a water point and a hot-and-cold point; a 3.9 m circuit from the
 * strong box to a socket whose conduit the user set to PVC-DN25; a 2.9 m network cable from
 * the weak box.
 */
function design(): string {
  const plan = new LayoutPlan();
  plan.at('p', plan.point('P', 7201, 0, 0));
  plan.at('q', plan.point('Q', 7204, 1150, 0));
  plan.run('hot', 'p', 'q', PipeLineType.HOT_LINE, 0xffa40000);
  const t = plan.at('t', plan.point('SB', 3005, 0, 5000), 0);
  plan.corner('k', t.x + 3000, t.y, 1200);
  const s = plan.at('s', plan.point('S', 7008, t.x + 2980, t.y - 10, { onWall: true }), 0);
  // The point is asked for at 2980, -10 from the box but must land at 3000, 0. That puts it
  // exactly under corner k, so the last stretch is purely vertical; the plan part is then 3000 mm
  // and height changes supply the other 900 mm of the 3.9 m.
  expect([s.x, s.y]).toEqual([t.x + 3000, t.y]);
  plan.chain('strong', ['t', 'k', 's'], PipeLineType.STRONG_LINE, 0xfffb400d);
  const w = plan.at('w', plan.point('WB', 3006, 0, 10_000), 0);
  plan.corner('j', w.x, w.y + 2000, 1200);
  plan.at('n', plan.point('N', 7101, w.x, w.y + 2000));
  plan.chain('weak', ['w', 'j', 'n'], PipeLineType.WEAK_LINE, 0xff00b050);
  const chosen = new ElectricalCircuit();
  // Ties the chosen conduit to the circuit that starts at the strong box's point.
  chosen.cornerId = 't';
  chosen.xiangaun = 'PVC-DN25';
  plan.layout.electCircuits = [chosen];
  return plan.layout.toJson()!;
}

const record = {
  no: 'bom0house001', community: '阳光花园', floor: '3F', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1,
};

async function openBom(page: Page): Promise<void> {
  await openTestMode(page);
  const json = design();
  // Only serialisable values cross into the browser, and evaluate takes a single argument, hence
  // the JSON string and the tuple.
  await page.evaluate(([r, j]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openShuidianStat(r, j), [record, json] as const);
  await expect(page.locator('[data-page="ShuidianStateInfoPage"][data-loaded="true"]')).toBeVisible();
}

const section = (page: Page, title: string) => page.locator(`[data-testid="stat-section"][data-title="${title}"]`);

test('the bill of materials shows its sections and shares them as a spreadsheet', async ({ page }) => {
  await openBom(page);
  const titles = ['PVC强电管', '强电线缆', '断路器', 'PVC弱电线管', '弱电线缆', '插座', '开关', '灯具', '暗盒', '水路材料'];
  await expect(page.getByTestId('stat-section')).toHaveCount(10);
  // evaluateAll reads once without retrying, so the count above has to wait for all ten sections
  // first.
  expect(await page.getByTestId('stat-section').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))).toEqual(titles);
  await expect(section(page, 'PVC强电管').getByTestId('stat-value')).toHaveText(['0米', '0米', '3.9米', '0米', '0米']);
  await expect(section(page, '水路材料').getByTestId('stat-label')).toHaveText(['PPR热水管', '冷水管', '角阀', '直角转弯', '三通']);
  await expect(section(page, '水路材料').getByTestId('stat-value')).toHaveText(['1.15米', '0米', '3个', '0个', '0个']);
  // A row's text is its label and value run together: "PVC-DN20" then "2.9米".
  await expect(section(page, 'PVC弱电线管').getByTestId('stat-row')).toHaveText('PVC-DN202.9米');

  // Listening starts before the tap, since a download that began earlier would be missed.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('stat-share').tap();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^阳光花园_水电清单_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync(await file.path()).buffer);
  expect(book.worksheets.map((w) => w.name)).toEqual(['水电清单']);
  // Keyed by the first column; a repeated label keeps only its last row.
  const rows = new Map<string, string>();
  book.worksheets[0].eachRow((row) => rows.set(row.getCell(1).text, row.getCell(3).text));
  expect(rows.get('PVC-DN25')).toBe('3.9米');
  expect(rows.get('PPR热水管')).toBe('1.15米');
  expect(rows.get('网线')).toBe('2.9米');
  // Three times the 3.9 m circuit length.
  expect(rows.get('1.5平方')).toBe('11.7米');
});
