// The shared quotation link against the stand-in server: the spreadsheet of the quotation the
// server holds after an upload of that column, and the error page of a number it does not hold
// or a stored quotation that does not read.
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeHttp } from '../src/platform/http/Http.node';
import { QuotationItemModel } from '../src/quotation/model/QuotationItemModel';
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { shareText } from '../src/quotation/HouseQuotationFormState';
import { HouseDao } from '../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';

const KEY = 'X'.repeat(12);
const server = standInServerForFile(KEY);
let counter = 0;

beforeEach(async () => {
  const owner = newClient('owner', new NodeHttp());
  const mobile = `1340000${String(++counter).padStart(4, '0')}`;
  await switchTo(owner);
  await registerAccount(mobile, 'pw_owner_1', (m) => server.hooks.smsCode(m));
  await logIn(owner, mobile, 'pw_owner_1');
});

async function upload(no: string, quotationData: string) {
  const base = { no, community: '花园', floor: '3F', house_type: '两室', location: '', user_id: 1, modify_time: 1000, create_time: 900, house_data: '{}', draw_type: 0, sync: 0, total_area: 0, type: 2 };
  expect((await HouseDao.houseUpload(base)).result).toBe(true);
  expect((await HouseDao.houseUpload({ no, modify_time: 1100, quotation_data: quotationData, type: 1 })).result).toBe(true);
}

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
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.body.buffer.slice(res.body.byteOffset, res.body.byteOffset + res.body.byteLength) as ArrayBuffer);
    const rows = wb.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1).filter((c) => c != null));
    expect(rows[0][0]).toBe('花园 3F');
    expect(rows).toContainEqual(['客厅', '价格:100.126元']);
    expect(rows).toContainEqual(['地面找平', '20.0', '平方米', '35.50', '5.0%', '水泥砂浆']);
    expect(rows).toContainEqual(['配套措施费', '价格:0.005元']);
    expect(rows.at(-1)).toEqual(['工程总价', '100.12元']);
  });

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
