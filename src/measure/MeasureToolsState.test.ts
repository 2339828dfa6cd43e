/*
 * Pins the fixed grid of cards in `TOOL_ROWS` and the routing of `_doRealTap`. The grid is checked
 * as plain data, while each tap goes through a state built by `tools()`, whose callbacks write
 * what was opened into an array. The job-list callback builds the real list state, so a card's
 * label is compared with the title the opened page would show and not with a second literal.
 */
import { describe, expect, it } from 'vitest';
import { _MeasureHouseListState, type MeasureHouseListDeps } from './MeasureHouseListState';
import { _MeasureToolsState, TOOL_ROWS } from './MeasureToolsState';
import { MeasureType } from './model/MeasureType';

function tools() {
  const opened: string[] = [];
  const state = new _MeasureToolsState({
    // The list state gets an empty deps object, which is enough because only its title is read
    // here.
    openJobList: (type) => {
      // The page the app opens for a type: its title is what the list shows.
      opened.push(new _MeasureHouseListState(type, {} as MeasureHouseListDeps).title);
      return Promise.resolve();
    },
    openRecordList: () => {
      opened.push('notebooks');
      return Promise.resolve();
    },
  });
  return { state, opened };
}

describe('the small-tools page', () => {
  const cards = TOOL_ROWS.flat();

  it('stands eight cards in three rows of three with an empty last cell', () => {
    expect(TOOL_ROWS.map((r) => r.length)).toEqual([3, 3, 3]);
    expect(cards[8]).toBeNull();
    expect(cards.slice(0, 8).map((c) => c!.type.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [0, '木门测量', 'icon_door.png'],
    [1, '窗户测量', 'icon_window.png'],
    [2, '柜体算量', 'icon_cupboard.png'],
    [3, '砌砖算量', 'icon_bricklay.png'],
    [4, '地板算量', 'icon_floor.png'],
    [5, '涂料算量', 'icon_paint.png'],
    [6, '吊顶算量', 'icon_hangcelling.png'],
    [7, '瓷砖算量', 'icon_window.png'],
  ])('card %i, %s with %s, opens the job list of its type titled with its name', (i, label, icon) => {
    const c = cards[i]!;
    expect([c.label, c.icon]).toEqual([label, icon]);
    const { state, opened } = tools();
    // The tap does not wait for the opened page, but the callback records its title before giving
    // back its promise, so `opened` can be checked at once.
    state._doRealTap(c.type);
    expect(opened).toEqual([label]);
  });

  it('no card is of the reserved picture type', () => {
    expect(cards.some((c) => c?.type === MeasureType.PICTURE || c?.type === MeasureType.RECORED)).toBe(false);
  });

  it('the banner opens the notebook list', () => {
    const { state, opened } = tools();
    state._doRealTap(MeasureType.RECORED);
    expect(opened).toEqual(['notebooks']);
  });
});
