/*
 * Checks the home page's card rules as pure functions, without rendering. Each edition case lays
 * its flags over `plain` and compares the card numbers in order together with the three visibility
 * answers, so reordering cards fails as surely as dropping one. The geometry cases compare
 * `cardDrawingLeft` with the position worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { cardDrawingLeft, cardRows, otherToolCards, showsBottomBanner, showsShareEntry, showsShopBadge, type HomeEditions } from './homeCards';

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
    // Five cards make three rows, the last one with null as its second half.
    expect(rows.map(([a, b]) => [a.no, b?.no ?? null])).toEqual([[6, 9], [5, 3], [10, null]]);
  });

  it('the survey edition has its own titles', () => {
    expect(otherToolCards({ ...plain, isDeruzi: true })[0].title).toBe('临摹零售户型');
  });
});

describe('cardDrawingLeft', () => {
  // A 564 × 188 picture covering the card: scaled to the card's height on a narrow card (and
  // cropped at both sides), to its width on a wide one.
  it.each([
    ["a phone's half-width card", 177, 91, 347 * (91 / 188) - (564 * (91 / 188) - 177) / 2],
    ["a tablet's half-width card", 572, 91, 347 * (572 / 564)],
    ["a card of the picture's own size", 564, 188, 347],
    ['a card too narrow to show the drawing', 40, 91, 40],
    ['a card not yet laid out', 0, 0, 0],
  ])('%s', (_name, w, h, left) => {
    // For 177 × 91 the height decides the scale (91 / 188), the picture becomes 273 wide, 48 is
    // cropped on each side, and the drawing starts at about 120. At width 40 it would start at
    // about 51, beyond the card, so the result is capped at 40.
    expect(cardDrawingLeft(w, h)).toBeCloseTo(left, 6);
  });
});
