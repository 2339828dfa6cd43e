/**
 * The feature cards of the home page: which are shown for which edition, in which order,
 * with which texts and picture. The first block (four cards) is always shown; the optional
 * cards follow two to a row.
 */
import { S } from '../../l10n/S';

/** Who is looking: the edition flags of the page and the reseller and test-user tests. */
export interface HomeEditions {
  isPartnerEdition: boolean;
  isDeruzi: boolean;
  isMerchantOfTW: boolean;
  isTestUser: boolean;
}

export interface HomeCard {
  /** The card number `_onCardTap` acts on. */
  no: number;
  title: string;
  subtitle: string;
  /** Picture name under "static/images/home/". */
  picture: string;
}

export const CARD_QUICK_MEASURE = 0;
export const CARD_MY_HOUSES = 1;
export const CARD_TOOLS = 3;
export const CARD_LESSON = 4;
export const CARD_SHOP = 5;
export const CARD_TRACE = 6;
export const CARD_HAND_CAD = 7;
export const CARD_PHOTO = 8;
export const CARD_CABINET = 9;
export const CARD_DRAW_HOUSE = 10;

/** The left and right columns of the first block, top card first. */
export function firstBlockCards(e: HomeEditions): [HomeCard[], HomeCard[]] {
  return [
    [
      { no: CARD_QUICK_MEASURE, title: e.isDeruzi ? S.home_cards_1 : S.ui_util_3, subtitle: S.ui_util_4, picture: 'bg_newhouse.png' },
      { no: CARD_HAND_CAD, title: S.home_page_4, subtitle: S.home_page_5, picture: 'bg_hand_sketch.png' },
    ],
    [
      { no: CARD_MY_HOUSES, title: e.isDeruzi ? S.home_cards_2 : S.myHouses, subtitle: S.myHouseSubtitle, picture: 'bg_houses.png' },
      { no: CARD_PHOTO, title: S.home_page_6, subtitle: S.home_page_7, picture: 'bg_home_camera.png' },
    ],
  ];
}

/** The optional cards, in order, as far as this user sees them. */
export function otherToolCards(e: HomeEditions): HomeCard[] {
  const cards: HomeCard[] = [
    { no: CARD_TRACE, title: e.isDeruzi ? S.home_cards_3 : S.ui_util_5, subtitle: S.ui_util_6, picture: 'bg_cad.png' },
    { no: CARD_CABINET, title: S.home_page_8, subtitle: S.home_page_9, picture: 'bg_cabinet.png' },
  ];
  if (!e.isTestUser) cards.push({ no: CARD_LESSON, title: S.xinshoujiaocheng, subtitle: S.xinshoujiaochengSubtitle, picture: 'bg_lesson.png' });
  if (!e.isPartnerEdition && !e.isDeruzi) cards.push({ no: CARD_SHOP, title: S.shop_title, subtitle: S.shop_subtitle, picture: 'bg_shop.png' });
  if (!e.isMerchantOfTW) {
    cards.push({ no: CARD_TOOLS, title: S.xiaogongju, subtitle: S.xiagongjuSubtitle, picture: 'bg_tool.png' });
    cards.push({ no: CARD_DRAW_HOUSE, title: S.hua_hu_xing, subtitle: S.hua_hu_xing_about, picture: 'bg_hand_sketch.png' });
  }
  return cards;
}

/** The optional cards in rows of two; an odd last card is followed by an empty half (null). */
export function cardRows(cards: readonly HomeCard[]): [HomeCard, HomeCard | null][] {
  const rows: [HomeCard, HomeCard | null][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push([cards[i], cards[i + 1] ?? null]);
  return rows;
}

/** The share entry: not for the reseller, the partner or survey edition, nor test users. */
export function showsShareEntry(e: HomeEditions): boolean {
  return !e.isMerchantOfTW && !e.isPartnerEdition && !e.isDeruzi && !e.isTestUser;
}

/** The bottom banner: not for the reseller nor the partner or survey edition (test users see it). */
export function showsBottomBanner(e: HomeEditions): boolean {
  return !e.isMerchantOfTW && !e.isPartnerEdition && !e.isDeruzi;
}

/** The shop card's badge: not for the reseller. */
export function showsShopBadge(e: HomeEditions): boolean {
  return !e.isMerchantOfTW;
}

/** The size of the cards' pictures and where their drawing (halo included) begins, in picture pixels. */
export const CARD_PICTURE = { width: 564, height: 188, drawingLeft: 347 } as const;

/**
 * How far from its left edge a card of this size shows its picture's drawing, when the picture
 * covers the card and is centred (CSS `center/cover`): the card's texts stay left of it, with a
 * small gap. A card too narrow to show the drawing at all leaves its whole width to the texts.
 */
export function cardDrawingLeft(cardWidth: number, cardHeight: number): number {
  if (!(cardWidth > 0) || !(cardHeight > 0)) return cardWidth;
  const scale = Math.max(cardWidth / CARD_PICTURE.width, cardHeight / CARD_PICTURE.height);
  const cropped = (CARD_PICTURE.width * scale - cardWidth) / 2;
  const left = CARD_PICTURE.drawingLeft * scale - cropped;
  return Math.min(cardWidth, Math.max(0, left));
}
