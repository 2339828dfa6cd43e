// New house records of the logged-in user: an empty house and a copy (or mirror copy) of
// one. They live beside the synchronisation code, not on `Building`, because they read the
// logged-in user and the texts; the record itself stays plain data.
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { genUUID } from '../../platform/id/recordId';
import { Building, nowSeconds, replaceAllText } from '../model/Building';
import { readDesignFile, writeDesignFile } from '../../common/files/designFile';

/** A new house of the logged-in user: empty facts, "其他" layout, a plan house. */
export function createEmptyBuilding(): Building {
  const now = nowSeconds();
  const b = new Building(genUUID(), UserManager.user.id, now, now);
  b.community = '';
  b.location = '';
  b.floor = '';
  b.remarks = '';
  b.house_type = '其他';
  b.sync = 0;
  b.draw_type = 0;
  b.measure_mode = 0;
  b.isTop = false;
  return b;
}

/**
 * A new record copied from `source` (`Building.copy`), named "(复制)" or "(镜像)" + its
 * name, under a new number unless `no` is given. A mirror copy leaves out the cover,
 * thumbnail, pictures, layers and total area (they no longer fit the mirrored plan); the
 * caller mirrors it (`mirrorData`) and stores it.
 */
export function copyBuilding(source: Building, { isMirror = false, no = genUUID() }: { isMirror?: boolean; no?: string } = {}): Building {
  const now = nowSeconds();
  const b = new Building(no, source.user_id, now, now);
  const word = isMirror ? S.mirror : S.copy;
  b.community = `(${word})${source.community ?? ''}`;
  b.floor = source.floor;
  b.house_type = source.house_type;
  b.location = source.location;
  b.customer_mobile = source.customer_mobile;
  b.customer_name = source.customer_name;
  b.house_area = source.house_area;
  b.remarks = source.remarks;
  const renumber = (text: string | null) => (text == null || text === '' ? text : replaceAllText(text, source.no, b.no));
  b.house_data = renumber(source.house_data);
  if (!isMirror) {
    b.cover_url = source.cover_url;
    b.material_data = source.material_data;
    b.quotation_data = source.quotation_data;
    b.chaigai_data = source.chaigai_data;
    b.flat_pic_path = source.flat_pic_path;
    b.layout_pic_path = source.layout_pic_path;
    b.total_area = source.total_area;
    b.sketch_local_url = source.sketch_local_url;
    b.layout_data = renumber(source.layout_data);
    b.shuidian_data = renumber(source.shuidian_data);
  }
  b.sync = 0;
  b.flat_pic_uploaded = 0;
  b.layout_pic_uploaded = 0;
  b.direction = source.direction ?? -1;
  b.draw_type = source.draw_type ?? 0;
  b.measure_mode = source.measure_mode ?? 0;
  b.parent_no = null;
  return b;
}

/**
 * Gives a plain copy the source's furniture design (the design file the furniture layout page
 * writes beside the record), with the source's number replaced by the copy's as in
 * `layout_data`. True when it was written or the source has none; false when it could not be
 * written, and the copy should not be stored without it.
 */
export async function copyDesignFile(source: Building, copy: Building): Promise<boolean> {
  const design = await readDesignFile(source.no);
  if (design == null || design === '') return true;
  return writeDesignFile(copy.no, replaceAllText(design, source.no, copy.no));
}
