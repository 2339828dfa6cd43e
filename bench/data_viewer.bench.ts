// The house data viewer on a plan of 1,000 walls: the time from a tap on a tab to its text in
// the field (the tab's list encoded as two-space JSON on its first showing), for each tab on a
// fresh viewer, and the search across the other tabs for a wall id.
import { HouseDataWatchWidgetState, DATA_TABS, type DataWatchDeps } from '../src/records/history/HouseDataWatchWidgetState';
import { largePlan } from '../src/editing/testing/plans';
import { time, timeAsync } from './timing';

const plan = largePlan(1000, 200);
console.log(`plan: ${plan.lines.size} walls, ${plan.corners.size} corners, ${plan.rooms.size} rooms, ${plan.models.size} models`);
const deps: DataWatchDeps = {
  toast: () => {},
  confirm: async () => true,
  choose: async (_title, items) => items[0],
  copy: async () => true,
  close: () => {},
};

for (const tab of DATA_TABS) {
  let chars = 0;
  time(
    `tap on "${tab}" to its text shown`,
    () => {
      const s = new HouseDataWatchWidgetState(plan, deps);
      // What a tap on the label runs (the viewer opens on "rooms" the same way).
      s.changeToTab(tab);
      chars = s.controller.text.length;
    },
    20,
    3,
  );
  console.log(`  ${tab}: ${(chars / 1024).toFixed(0)} KiB of text`);
}

const wallId = [...plan.lines.keys()][500];
await timeAsync(
  'find a wall id across the other tabs and jump to it',
  async () => {
    const s = new HouseDataWatchWidgetState(plan, deps);
    s.initState();
    await s.findAndJump(wallId);
    if (s.curTab === 'rooms') throw new Error('FAILED: no jump');
  },
  20,
  3,
);
