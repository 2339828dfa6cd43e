/**
 * All three catalogues at once, for Node tools and tests, which look texts up synchronously
 * in any locale without fetching anything.
 */
import { buildMessages as buildEn } from './generated/messages_en';
import { buildMessages as buildZhCN } from './generated/messages_zh_CN';
import { buildMessages as buildZhTW } from './generated/messages_zh_TW';
import { registerCatalogue } from './messagesAll';

export function registerAllCatalogues(): void {
  registerCatalogue('en', buildEn);
  registerCatalogue('zh_CN', buildZhCN);
  registerCatalogue('zh_TW', buildZhTW);
}
