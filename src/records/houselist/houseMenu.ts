// The operations menu of a house in the list: which entries it offers, and where the
// tablet's menu box opens next to the tap on a tile's more button.
import { S } from '../../l10n/S';
import type { Building } from '../model/Building';

export type MenuOp = 'copy' | 'mirror' | 'pin' | 'delete';

export interface MenuEntry {
  op: MenuOp;
  text: string;
}

/**
 * The offered entries, in menu order: copy on the friends' tab, and on the own tab when
 * the stored record holds a plan; mirror with copy for plans on the own tab; pin (or unpin
 * a pinned house) and delete on the own tab.
 */
export function menuEntries(tab: number, drawType: number, stored: Building | null, isTop: boolean): MenuEntry[] {
  const own = tab === 0;
  const copy = !own || (stored != null && stored.house_data != null && stored.house_data !== '');
  const entries: MenuEntry[] = [];
  if (copy) entries.push({ op: 'copy', text: S.copy });
  if (copy && drawType === 0 && own) entries.push({ op: 'mirror', text: S.houselist_page_3 });
  if (own) entries.push({ op: 'pin', text: isTop ? S.cancel_be_top : S.be_top });
  if (own) entries.push({ op: 'delete', text: S.delete });
  return entries;
}

/**
 * The top-left corner of the tablet menu box for a tap at `tap`: 20 above the tap, or 200
 * above it when the tap lies in the bottom 200 of the screen; 110 left of it when mirror is
 * offered (a wider box), else 90. Null while no tap was recorded (still the zero point).
 */
export function popViewPosition(tap: { x: number; y: number }, screenHeight: number, mirrorOffered: boolean): { left: number; top: number } | null {
  if (tap.x === 0 && tap.y === 0) return null;
  const top = tap.y > screenHeight - 200 ? tap.y - 200 : tap.y - 20;
  return { left: tap.x - (mirrorOffered ? 110 : 90), top };
}
