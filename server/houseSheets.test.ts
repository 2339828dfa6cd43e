// The shared quotation and material links against the stand-in server: the spreadsheet of the
// list the server holds after an upload of that column, and the error page of a number it does
// not hold or a stored list that does not read.
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeHttp } from '../src/platform/http/Http.node';
import { QuotationItemModel } from '../src/quotation/model/QuotationItemModel';
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { MaterialItem, RoomMaterial } from '../src/quotation/model/RoomMaterial';
import { shareText } from '../src/quotation/HouseQuotationFormState';
import { HouseDao } from '../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';

const KEY = 'X'.repeat(12);
const server = standInServerForFile(KEY);
/**
 * Grows by one in each beforeEach, so every test registers a mobile number of its own on the
 * server that the whole file shares. The padding makes the endings 0001, 0002 and so on, and keeps
 * the number at eleven digits up to the 9999th test.
 */
let counter = 0;

beforeEach(async () => {
  const owner = newClient('owner', new NodeHttp());
  const mobile = `1340000${String(++counter).padStart(4, '0')}`;
  // registerAccount is handed no client, so the new one has to be made current before the account
  // is registered and logged in.
  await switchTo(owner);
  await registerAccount(mobile, 'pw_owner_1', (m) => server.hooks.smsCode(m));
  await logIn(owner, mobile, 'pw_owner_1');
});

/**
 * Stores a house in two uploads, first the row and then the list. The second carries the number, a
 * later modify_time (1100 after 1000) and the chosen column, which the computed key sets to
 * quotation_data or material_data. Both must be accepted, or a later sheet request would fail for
 * a reason the test does not mean to show.
 */
async function upload(no: string, quotationData: string, column = 'quotation_data') {
  const base = { no, community: '花园', floor: '3F', house_type: '两室', location: '', user_id: 1, modify_time: 1000, create_time: 900, house_data: '{}', draw_type: 0, sync: 0, total_area: 0, type: 2 };
  expect((await HouseDao.houseUpload(base)).result).toBe(true);
  expect((await HouseDao.houseUpload({ no, modify_time: 1100, [column]: quotationData, type: 1 })).result).toBe(true);
}

/**
 * Reduces the first sheet to its filled cells, row by row. ExcelJS counts rows and columns from 1,
 * so index 0 is empty in both: filter(Boolean) drops it along with blank rows, and slice(1) drops
 * it within a row. Null cells go too, so a position in the result is not a column number, while an
 * empty string stays.
 */
async function sheetRows(body: Uint8Array): Promise<unknown[][]> {
  const wb = new ExcelJS.Workbook();
  // A Uint8Array can be a view into a larger buffer; the slice hands over the body's own bytes and
  // none around them.
  await wb.xlsx.load(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer);
  return wb.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1).filter((c) => c != null));
}

/**
 * Asks through a fresh NodeHttp, apart from the client that logged in, as someone who was only
 * sent the link would. An error status is still a response and is returned for the test to check;
 * a request that got no response throws.
 */
async function get(url: string) {
  const res = await new NodeHttp().send({ method: 'GET', url });
  if (res.kind !== 'response') throw new Error('no answer');
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: res.body };
}

/** The link the form shares, without the note that follows it. */
const link = (no: string) => shareText(server.url, no).split('  【')[0];

describe('the shared quotation spreadsheet', () => {
  it('holds every quotation with its price, its lines and the total', async () => {
    const lines = [new QuotationItemModel({ no: 'a', name: '地面找平', count: 20, unit: '平方米', workPrice: 20, supplePrice: 15.5, loss: 0.05, illustration: '水泥砂浆' })];
    const list = [new QuotationModel({ type: 'room', roomId: 'r1', name: '客厅', price: 100.126, area: 20, items: lines }), new QuotationModel({ type: 'peitao', name: '配套措施费', price: 0.005 })];
    await upload('sheet1', QuotationModel.listToJsonText(list));
    const res = await get(link('sheet1'));
    expect(res.status).toBe(200);
    expect(res.type).toContain('spreadsheetml');
    const rows = await sheetRows(res.body);
    expect(rows[0][0]).toBe('花园 3F');
    expect(rows).toContainEqual(['客厅', '价格:100.126元']);
    // The two prices of a line show as one, 20 + 15.5 = 35.50, and the loss of 0.05 shows as 5.0%.
    expect(rows).toContainEqual(['地面找平', '20.0', '平方米', '35.50', '5.0%', '水泥砂浆']);
    expect(rows).toContainEqual(['配套措施费', '价格:0.005元']);
    // Not the plain sum, which is 100.131. The expected figure is what cutting each price to two
    // decimals before adding gives, 100.12 + 0.00; rounding each one first would give 100.14. The
    // heading rows above keep their prices uncut.
    expect(rows.at(-1)).toEqual(['工程总价', '100.12元']);
  });

  // A null uploads nothing, while '' goes through an upload and leaves an empty column; both end
  // in 404. 'no/../x' is turned away by validNo before the database is asked. 422 is for a text
  // that is there but does not read, and one line without its number is enough to refuse the whole
  // list.
  it.each([
    ['a number the server does not hold', 'nosuch1', null, 404],
    ['a number that is not one', 'no/../x', null, 404],
    ['a house without a stored quotation', 'sheet2', '', 404],
    ['a stored quotation that is not JSON', 'sheet3', '{broken', 422],
    ['a line without its number', 'sheet4', '[{"type":"room","items":[{"name":"x"}]}]', 422],
  ])('answers %s with a plain error page', async (_, no, stored, status) => {
    if (stored != null) await upload(no, stored);
    const res = await get(`${server.url}/norvi/house/quotation/xlsx/?no=${encodeURIComponent(no)}`);
    expect(res.status).toBe(status);
    expect(res.type).toContain('text/html');
    expect(new TextDecoder().decode(res.body)).toMatch(/报价清单(不存在|无法读取)/);
  });
});

describe('the shared material spreadsheet', () => {
  it('holds every room with its measures, its lines, its total and the house total', async () => {
    const tiles = new MaterialItem({ no: 'm1', project: '地砖', size: '600*600', count: 59, unit: '块', unitPrice: 50, totalPrice: 2950, remark: '防滑' });
    const door = new MaterialItem({ no: 'm2', project: '木门', size: '900*2100', count: 1, unit: '个', unitPrice: 800.5, totalPrice: 800.5 });
    const rooms = [new RoomMaterial({ roomNo: 'r1', roomName: '客厅', wallArea: 30, groundArea: 20, perimeter: 18, items: [tiles, door] }), new RoomMaterial({ roomNo: 'r2', roomName: '主卧', wallArea: 25, groundArea: 12, perimeter: 14 })];
    await upload('mat1', RoomMaterial.listToJsonText(rooms), 'material_data');
    const res = await get(`${server.url}/norvi/house/material/xlsx/?no=mat1`);
    expect(res.status).toBe(200);
    const rows = await sheetRows(res.body);
    expect(rows[0][0]).toBe('花园 3F');
    expect(rows).toContainEqual(['客厅', '墙面面积:30.0m²', '地面面积:20.0m²', '周长:18.0m']);
    // The unit price stands before the count, and both take one decimal: 50.0 times 59.0 gives the
    // 2950.0 further on.
    expect(rows).toContainEqual(['地砖', '600*600', '50.0', '59.0', '块', '2950.0', '防滑']);
    // A line without a remark still writes an empty string, which sheetRows keeps because it drops
    // only null cells.
    expect(rows).toContainEqual(['木门', '900*2100', '800.5', '1.0', '个', '800.5', '']);
    expect(rows).toContainEqual(['总价', '3750.5元']);
    // 2950 + 800.5 = 3750.5. The second room has no lines and adds nothing, so the house total
    // equals the first room's.
    expect(rows.at(-1)).toEqual(['总价', '3750.5元']);
  });

  // Covers both forms of a missing name, an empty string in the material list and null in the
  // quotation list. Zero measures and prices are still written out, as 0.0.
  it.each([
    ['material', 'mat3', 'material_data', RoomMaterial.listToJsonText([new RoomMaterial({ roomNo: 'r1', roomName: '', wallArea: 0, groundArea: 0, perimeter: 0 })]), ['房间', '墙面面积:0.0m²', '地面面积:0.0m²', '周长:0.0m']],
    ['quotation', 'sheet9', 'quotation_data', QuotationModel.listToJsonText([new QuotationModel({ type: 'room', roomId: 'r1', name: null, price: 0, area: 0 })]), ['房间', '价格:0.0元']],
  ])('the %s sheet heads a room the user never named "房间", never a blank cell', async (_, no, column, stored, heading) => {
    await upload(no, stored, column);
    const url = column === 'material_data' ? `${server.url}/norvi/house/material/xlsx/?no=${no}` : link(no);
    expect(await sheetRows((await get(url)).body)).toContainEqual(heading);
  });

  it.each([
    ['a number the server does not hold', 'nosuch2', null, 404],
    ['a stored list that does not read', 'mat2', '[{"roomNo":"a"}]', 422],
  ])('answers %s with a plain error page', async (_, no, stored, status) => {
    // The list for mat2 is valid JSON, but its room has nothing except roomNo, so it is refused
    // for its missing fields and not for its syntax.
    if (stored != null) await upload(no, stored, 'material_data');
    const res = await get(`${server.url}/norvi/house/material/xlsx/?no=${no}`);
    expect(res.status).toBe(status);
    expect(res.type).toContain('text/html');
    expect(new TextDecoder().decode(res.body)).toMatch(/主材清单(不存在|无法读取)/);
  });
});
