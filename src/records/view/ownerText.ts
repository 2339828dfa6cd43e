/** The owner line's text of a house record: its owner's name, or "未知" when it has none. */
import { S } from '../../l10n/S';

/**
 * `customer_name` as the house cards show it. A record made on this device holds no owner
 * (null) and the same record merged from the server holds the empty text: both read "未知",
 * so one house shows the same owner on every device.
 */
export function ownerText(customerName: string | null | undefined, unknown: string = S.house_manager_page_5): string {
  return customerName == null || customerName.trim() === '' ? unknown : customerName;
}
