/**
 * All three catalogues at once, for Node tools and tests, which look texts up synchronously
 * in any locale without fetching anything.
 */
import { buildFallbacks as fallbacksEn, buildMessages as buildEn } from './generated/messages_en';
import { buildFallbacks as fallbacksZhCN, buildMessages as buildZhCN } from './generated/messages_zh_CN';
import { buildFallbacks as fallbacksZhTW, buildMessages as buildZhTW } from './generated/messages_zh_TW';
import { registerCatalogue } from './messagesAll';

export function registerAllCatalogues(): void {
  registerCatalogue('en', buildEn, fallbacksEn);
  registerCatalogue('zh_CN', buildZhCN, fallbacksZhCN);
  registerCatalogue('zh_TW', buildZhTW, fallbacksZhTW);
}
