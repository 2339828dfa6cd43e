// The read-only quotation form of a house: the total of its quotations and the text of the
// link to the spreadsheet the server makes of the stored quotation.
import { doubleToString } from '../common/model/pureUtil';
import { truncateTo } from '../geometry/numberUtil';
import type { EventBus } from '../platform/bus/EventBus';
import { S } from '../l10n/S';
import { QuotationSyncEvent } from './events';
import type { QuotationModel } from './model/QuotationModel';

export const QUOTATION_XLSX_PATH = '/norvi/house/quotation/xlsx/';

/** The sum of the prices, cut toward zero to two decimals after each addition. */
export function getTotalPrice(quotations: readonly QuotationModel[]): number {
  let total = 0;
  for (const q of quotations) total = truncateTo(total + (q.price ?? 0), 2);
  return total;
}

/** The total as the form's bottom line shows it. */
export function totalLine(quotations: readonly QuotationModel[]): string {
  return S.house_quotation_form_page_3(doubleToString(getTotalPrice(quotations)));
}

/** The text handed to the share sheet. */
export function shareText(serverBase: string, houseNo: string): string {
  return `${serverBase}${QUOTATION_XLSX_PATH}?no=${houseNo}${S.house_quotation_form_page_5(S.house_quotation_form_state_share_note_text)}`;
}

/** Asks the open house quotation page to upload what is unsaved, then shares the link. */
export function _onShare(bus: EventBus, serverBase: string, houseNo: string, share: (text: string) => void | Promise<void>): void {
  bus.fire(new QuotationSyncEvent());
  void share(shareText(serverBase, houseNo));
}
