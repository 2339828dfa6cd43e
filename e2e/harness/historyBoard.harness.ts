import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Harness } from './main';
import type { House } from '../../src/house/House';
import { HouseHistoryRecordBoard } from '../../src/records/view/HouseHistoryRecordBoard';
import { showHouseDataWatchWidget } from '../../src/records/view/HouseDataWatchWidget';
import { emptyPlan, FakePlanHistory } from '../../src/records/history/testing/historyFakes';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';

/** The drawing-history board and the house data viewer on a plan held by the harness, as a page would place them. */
export interface HistoryBoardHarness {
  /** Places the board over a new empty plan, replayed through a scripted history manager. */
  mountBoard(): void;
  /** The corner ids of the board's plan. */
  corners(): string[];
  /** How often the board asked its page to refresh the editor. */
  refreshes(): number;
  /** Opens the viewer on a plan of two rooms; `viewerResult` answers once it has closed. */
  openViewer(): void;
  /** The rooms of the plan the viewer returned: undefined while open, null for none. */
  viewerResult(): [string, string][] | null | undefined;
}

export function register(h: Harness): void {
  let root: Root | null = null;
  let plan: House = emptyPlan();
  let refreshes = 0;
  let result: House | null | undefined;
  const board: HistoryBoardHarness = {
    mountBoard() {
      plan = emptyPlan();
      refreshes = 0;
      const el = document.createElement('div');
      el.dataset.testid = 'board-host';
      document.body.appendChild(el);
      root?.unmount();
      root = createRoot(el);
      root.render(createElement(HouseHistoryRecordBoard, { plan, managers: { plan: new FakePlanHistory() }, onChanged: () => void refreshes++ }));
    },
    corners: () => [...plan.corners.keys()],
    refreshes: () => refreshes,
    openViewer() {
      const house = newHouse();
      addRoomRing(house, 'kitchen', rect(0, 0, 3000, 2000));
      addRoomRing(house, 'bath', rect(3000, 0, 2000, 2000));
      result = undefined;
      void showHouseDataWatchWidget(null, house).then((r) => (result = r));
    },
    viewerResult: () => (result === undefined ? undefined : result && [...result.rooms.values()].map((r) => [r.id, r.name])),
  };
  h.historyBoard = board;
}
