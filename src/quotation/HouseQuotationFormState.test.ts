/*
 * Checks the quotation total, the bottom line that shows it and the text that is shared, the last
 * also through `_onShare` on a real bus.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../platform/bus/EventBus';
import { QuotationSyncEvent } from './events';
import { _onShare, getTotalPrice, shareText, totalLine } from './HouseQuotationFormState';
import { QuotationModel } from './model/QuotationModel';

const priced = (...prices: (number | null)[]) => prices.map((price) => new QuotationModel({ type: 'windowdoor', price }));

describe('the total', () => {
  it.each([
    [[100.126, 0.005], 100.12],
    [[0.29, 0.58], 0.87],
    [[null, 12.5], 12.5],
    [[], 0],
  ])('prices %j total %d', (prices, total) => {
    // The first case tells cutting after each addition from cutting once: 100.126 becomes 100.12,
    // then 100.125 becomes 100.12, while the uncut sum 100.131 would give 100.13.
    expect(getTotalPrice(priced(...prices))).toBe(total);
  });

  it('an empty list shows 0.0 in the total line', () => {
    expect(totalLine([])).toBe('工程总价:  0.0元');
    expect(totalLine(priced(100.126, 0.005))).toBe('工程总价:  100.12元');
  });
});

describe('sharing', () => {
  it('the text is the base, the path, the house number and the note', () => {
    expect(shareText('http://srv', 'H9')).toBe('http://srv/norvi/house/quotation/xlsx/?no=H9  【报价清单-若下载有问题,请复制链接在浏览器进行下载 】 ');
  });

  it('fires the sync event before sharing', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(QuotationSyncEvent).listen(() => seen.push('sync'));
    _onShare(bus, 'http://srv', 'H9', (t) => void seen.push(t.slice(0, 10)));
    await Promise.resolve();
    // The share text comes first although the event is fired first: the listener runs only after
    // `_onShare` has returned, hence the wait above.
    expect(seen).toEqual(['http://srv', 'sync']);
  });
});
