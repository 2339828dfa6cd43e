/**
 * The tablet builders of the right-pane pages. The area list (item 1), the house's pictures
 * (item 2), the plan export (item 8) and an ebook house's editor (item 0) are the real pages; the others are STAND-INS until
 * their subsystems build them:
 * each pane shows the house number of the shown record; the editors' panes (the sketch, the
 * building design, the tiles, the water/electric page) answer the page's save request with
 * `HouseDeskRightCloseEvent`. A test can delay or withhold that answer.
 */
import { useEffect, type ReactNode } from 'react';
import { eventBus } from '../../app/event_bus';
import { buildDeskEBookPage } from '../../app/ebook/EBookDrawPageOnApp';
import { buildHousePicturesPage } from '../../app/photo/PictureListPage';
import { buildHouseExportPage } from '../../export/view/HouseExportPage';
import { buildDeskBuildingAreaPage } from '../../quotation/area/view/HouseAreaPage';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent } from '../events';

/** How the editors' stand-in panes answer a save request: after `delayMs`, or never. */
let answer: { delayMs: number; withhold: boolean } = { delayMs: 0, withhold: false };

export function setDeskPaneAnswer(next: { delayMs?: number; withhold?: boolean }): void {
  answer = { delayMs: next.delayMs ?? 0, withhold: next.withhold ?? false };
}

const NAMES: Record<number, string> = {
  0: 'buildDeskSketchPage',
  3: 'buildHouseLayoutPage',
  4: 'buildHouseTilePage',
  12: 'buildDeskShuidianPage',
};

/** The panes built by their own subsystems: the area list, the pictures and the plan export. */
const REAL_PANES: Record<number, (houseNo: string) => ReactNode> = {
  1: buildDeskBuildingAreaPage,
  2: buildHousePicturesPage,
  8: buildHouseExportPage,
};

/** The editor of an ebook house (item 0 of house type 1): answers the save request itself. */
function ebookPane(item: number, type: number): boolean {
  return item === 0 && type === 1;
}

export function DeskPane({ item, houseNo, editor, type = 0 }: { item: number; houseNo: string; editor: boolean; type?: number }) {
  const ebook = ebookPane(item, type);
  useEffect(() => {
    if (!editor || ebook) return;
    const sub = eventBus.on(HouseDeskSaveEvent).listen(() => {
      if (answer.withhold) return;
      setTimeout(() => eventBus.fire(new HouseDeskRightCloseEvent()), answer.delayMs);
    });
    return () => sub.cancel();
  }, [editor, ebook]);
  const real = ebook ? buildDeskEBookPage : REAL_PANES[item];
  if (real != null) {
    return (
      <div key={houseNo} data-testid="desk-pane" data-item={item} data-house-no={houseNo} style={{ height: '100%' }}>
        {real(houseNo)}
      </div>
    );
  }
  const name = NAMES[item];
  if (name == null) return <div data-testid="desk-pane" data-item={item} />;
  return (
    <div data-testid="desk-pane" data-item={item} data-house-no={houseNo} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
      {`${name} ${houseNo}`}
    </div>
  );
}
