import { describe, expect, it } from 'vitest';
import { cardRows, otherToolCards, showsBottomBanner, showsShareEntry, showsShopBadge, type HomeEditions } from './homeCards';

const plain: HomeEditions = { isPartnerEdition: false, isDeruzi: false, isMerchantOfTW: false, isTestUser: false };

describe('the optional cards of each edition', () => {
  it.each([
    ['the maker\'s own user', {}, [6, 9, 4, 5, 3, 10], [true, true, true]],
    ['a test user', { isTestUser: true }, [6, 9, 5, 3, 10], [false, true, true]],
    ['the Taiwan reseller', { isMerchantOfTW: true }, [6, 9, 4, 5], [false, false, false]],
    ['the partner edition', { isPartnerEdition: true }, [6, 9, 4, 3, 10], [false, false, true]],
    ['the survey edition', { isDeruzi: true }, [6, 9, 4, 3, 10], [false, false, true]],
  ])('%s', (_n, flags, cards, [share, bottom, badge]) => {
    const e = { ...plain, ...flags };
    expect(otherToolCards(e).map((c) => c.no)).toEqual(cards);
    expect([showsShareEntry(e), showsBottomBanner(e), showsShopBadge(e)]).toEqual([share, bottom, badge]);
  });

  it('an odd last card is followed by an empty half', () => {
    const rows = cardRows(otherToolCards({ ...plain, isTestUser: true }));
    expect(rows.map(([a, b]) => [a.no, b?.no ?? null])).toEqual([[6, 9], [5, 3], [10, null]]);
  });

  it('the survey edition has its own titles', () => {
    expect(otherToolCards({ ...plain, isDeruzi: true })[0].title).toBe('临摹零售户型');
  });
});
