// The heavy work an attacker asks of the server from many loopback networks: sheets of houses
// whose quotation lists are as large as they may be, asked many times or abandoned at once, and
// uploads of such lists to houses that are not there; shared by the tests and the server bench.
import { QuotationItemModel } from '../../src/quotation/model/QuotationItemModel';
import { QuotationModel } from '../../src/quotation/model/QuotationModel';
import { FORM, requestFrom, signedForm, type Answer } from './loopbackClients';

/** A quotation list of one room of `lines` lines (22,000 lines are 3.9 MB, near the texts' bound). */
export function quotationList(lines: number): string {
  const line = new QuotationItemModel({ no: 'q', name: '项目', count: 1, unit: '项', workPrice: 1, supplePrice: 1, loss: 0, illustration: '' });
  return QuotationModel.listToJsonText([new QuotationModel({ type: 'room', name: '客厅', price: 1, items: new Array<QuotationItemModel>(lines).fill(line) })]);
}

/** The body of a house upload of `no` with the quotation list `list`: the whole record (type 2) or the list alone (type 1). */
export function houseWithList(no: string, list: string, type: 1 | 2 = 2): Buffer {
  const head = signedForm({ no, community: '小区', modify_time: '1000', create_time: '900', type: String(type) });
  return Buffer.from(`${head}&quotation_data=${encodeURIComponent(list)}`);
}

/** Uploads the house `no` of the account of `cookie` with the quotation list `list`; its answer's code. */
export async function uploadHouse(url: string, address: string, cookie: string, no: string, list: string, type: 1 | 2 = 2): Promise<string> {
  const a = await requestFrom(url, address, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, [houseWithList(no, list, type)]);
  return (JSON.parse(a.body) as { code: string }).code;
}

/** The quotation sheet of house `no`, asked from `address`. */
export const quotationSheetFrom = (url: string, address: string, no: string): Promise<Answer> => requestFrom(url, address, 'GET', `/norvi/house/quotation/xlsx/?no=${encodeURIComponent(no)}`, {});

/** Asks the quotation sheet of `no` from `address` and closes the connection after `afterMs`, before any answer. */
export function abandonedSheet(url: string, address: string, no: string, afterMs: number): Promise<void> {
  return new Promise((done) => {
    void requestFrom(url, address, 'GET', `/norvi/house/quotation/xlsx/?no=${encodeURIComponent(no)}`, {}, [], {
      onRequest: (req) => {
        const timer = setTimeout(() => req.destroy(), afterMs);
        req.on('close', () => {
          clearTimeout(timer);
          done();
        });
      },
    }).catch(() => undefined);
  });
}

/** Whether the server answers a plain GET from `address` (every request sent before it has been read by then). */
export const answered = async (url: string, address: string): Promise<boolean> => (await requestFrom(url, address, 'GET', '/norvi/client/config/', {})).status === 200;
