/**
 * The tablet builders of the right-pane pages: the sketch page (item 0; an ebook house's editor
 * for house type 1), the area list (item 1), the house's pictures (item 2), the building design
 * (item 3), the tile editor (item 4), the plan export (item 8) and the water/electric design
 * (item 12). The editors answer the page's save request themselves; for a page with nothing to
 * save the pane answers it with `HouseDeskRightCloseEvent`, and a test can delay or withhold that
 * answer. An item with no page shows an empty pane.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { eventBus } from '../../common/event_bus';
import { buildDeskBuildingAreaPage, buildDeskBuildingDesignPage, buildDeskEBookPage, buildDeskShuidianPage, buildDeskSketchPage, buildHouseExportPage, buildHousePicturesPage, buildHouseTilePage } from '../recordPagesHost';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent } from '../events';

/** How a pane with nothing to save answers a save request: after `delayMs`, or never. */
let answer: { delayMs: number; withhold: boolean } = { delayMs: 0, withhold: false };

export function setDeskPaneAnswer(next: { delayMs?: number; withhold?: boolean }): void {
  answer = { delayMs: next.delayMs ?? 0, withhold: next.withhold ?? false };
}

/** The panes built by their own subsystems: the area list, the pictures, the plan export and the water/electric design. */
const REAL_PANES: Record<number, (houseNo: string) => ReactNode> = {
  1: buildDeskBuildingAreaPage,
  2: buildHousePicturesPage,
  8: buildHouseExportPage,
  12: buildDeskShuidianPage,
};

export interface DeskPaneProps {
  item: number;
  houseNo: string;
  editor: boolean;
  type?: number;
  /** How the house is drawn, for the sketch page: 0 and 1 the sketch editor, 2 easy draw. */
  drawMode?: number;
  measureFromDoor?: boolean;
}

export function DeskPane({ item, houseNo, editor, type = 0, drawMode = 0, measureFromDoor = false }: DeskPaneProps) {
  // Item 0 is the house's editor: the ebook page for house type 1, else the sketch page; it, the
  // building design (item 3), the tile editor (item 4) and the water/electric design (item 12)
  // answer the save request themselves.
  const ownEditor = item === 0 || item === 3 || item === 4 || item === 12;
  useEffect(() => {
    if (!editor || ownEditor) return;
    const sub = eventBus.on(HouseDeskSaveEvent).listen(() => {
      if (answer.withhold) return;
      setTimeout(() => eventBus.fire(new HouseDeskRightCloseEvent()), answer.delayMs);
    });
    return () => sub.cancel();
  }, [editor, ownEditor]);
  if (item === 4 || item === 3) {
    // Kept over a floor switch: the tile editor and the building design save their floor and load the next themselves (`ToggleBuildingEvent`).
    const build = item === 4 ? buildHouseTilePage : buildDeskBuildingDesignPage;
    return (
      <div data-testid="desk-pane" data-item={item} data-house-no={houseNo} style={{ height: '100%' }}>
        <KeptPane build={() => build(houseNo)} />
      </div>
    );
  }
  if (item === 0 && type !== 1) {
    // Kept over a floor switch: the sketch page saves its floor and changes to the next itself (`ToggleBuildingEvent`).
    return (
      <div data-testid="desk-pane" data-item={item} data-house-no={houseNo} style={{ height: '100%' }}>
        <SketchPane houseNo={houseNo} drawMode={drawMode} measureFromDoor={measureFromDoor} />
      </div>
    );
  }
  const real = item === 0 ? buildDeskEBookPage : REAL_PANES[item];
  if (real != null) {
    return (
      <div key={houseNo} data-testid="desk-pane" data-item={item} data-house-no={houseNo} style={{ height: '100%' }}>
        {real(houseNo)}
      </div>
    );
  }
  return <div data-testid="desk-pane" data-item={item} />;
}

/** A page built once, for the floor shown when the pane opened. */
function KeptPane({ build }: { build: () => ReactNode }) {
  const [page] = useState(build);
  return page;
}

/** The sketch page of the floor shown when the pane opened; later floors reach it as events, not as a new page. */
function SketchPane({ houseNo, drawMode, measureFromDoor }: { houseNo: string; drawMode: number; measureFromDoor: boolean }) {
  const [page] = useState(() => buildDeskSketchPage(houseNo, drawMode, measureFromDoor));
  return page;
}
