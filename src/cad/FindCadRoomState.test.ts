/*
 * Drives FindCadRoomState through its button methods and through recognition events fired on an
 * EventBus, then checks the step shown, the operations sent and the events fired back. The panel
 * helper starts a fresh state for a test and hands out the arrays that log operation names,
 * confirm questions and box-selection events. Button methods change the state directly, while
 * recognition results travel over the bus, so tests await deliver before looking at the outcome.
 * Steps and sent operations are checked separately because some steps are only shown and never
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../platform/bus/EventBus';
import { AutoFindCadWindowDoorEndEvent, FindCadRegionEndEvent, FindCadRoomFinishEvent, KuangxuanCadRegionEvent, KuangxuanCadRegionFinishEvent } from './events';
import { FindCadRoomOperation as Op, FindCadRoomState } from './FindCadRoomState';
import { S } from '../l10n/S';

/** A started panel on a real bus, recording what it sends and fires. */
function panel(confirmAnswer = true) {
  const bus = new EventBus();
  const sent: string[] = [];
  const asked: string[] = [];
  const fired: object[] = [];
  // Both box-selection events land in one array, so their relative order can be checked as well.
  bus.on(KuangxuanCadRegionEvent).listen((e) => void fired.push(e));
  bus.on(KuangxuanCadRegionFinishEvent).listen((e) => void fired.push(e));
  const state = new FindCadRoomState({
    bus,
    onOperation: (op) => void sent.push(op.name),
    confirm: async (text) => {
      asked.push(text);
      return confirmAnswer;
    },
  });
  state.initState();
  const deliver = async (event: object) => {
    bus.fire(event);
    // A zero timeout lets handlers queued as microtasks finish before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { bus, state, sent, asked, fired, deliver };
}

describe('the find-room panel', () => {
  it('walks the whole recognition: every step, every operation sent once', async () => {
    const { state, sent, deliver } = panel();
    const steps: string[] = [];
    // The state sets its step before it notifies, so each entry is the new step; a step entered
    // twice is logged twice.
    state.addListener(() => steps.push(state.operation.name));
    state.startFind();
    await deliver(new FindCadRegionEndEvent(true));
    await deliver(new FindCadRegionEndEvent(false));
    await deliver(new AutoFindCadWindowDoorEndEvent(3));
    expect(state.doorWindowCount).toBe(3);
    state.startFindRoom();
    await deliver(new FindCadRoomFinishEvent(1));
    state.refind();
    await deliver(new FindCadRoomFinishEvent(1));
    state.apply();
    // Nine steps but five operations: CHOOSE_CAD_REGION, FIND_DOOR_WINDOW_HAND and both
    // FIND_ROOM_FINISH entries are reached by events that wait for the user, so nothing is sent
    // for them.
    expect(steps).toEqual(['FIND_REGION', 'CHOOSE_CAD_REGION', 'FIND_DOOR_WINDOW_AUTO', 'FIND_DOOR_WINDOW_HAND', 'START_FIND_ROOM', 'FIND_ROOM_FINISH', 'REFIND_POLYGON', 'FIND_ROOM_FINISH', 'EXECUTE_BUILD_ROOM']);
    expect(sent).toEqual(['FIND_REGION', 'FIND_DOOR_WINDOW_AUTO', 'START_FIND_ROOM', 'REFIND_POLYGON', 'EXECUTE_BUILD_ROOM']);
  });

  it('one region goes from region finding straight to automatic door finding, sending it once', async () => {
    const { state, sent, deliver } = panel();
    state.startFind();
    await deliver(new FindCadRegionEndEvent(false));
    expect(state.operation).toBe(Op.FIND_DOOR_WINDOW_AUTO);
    expect(sent).toEqual(['FIND_REGION', 'FIND_DOOR_WINDOW_AUTO']);
  });

  it('"框选识别区域" becomes "开始识别选中区域" in the same step; each fires its event', async () => {
    const { state, fired, deliver } = panel();
    await deliver(new FindCadRegionEndEvent(true));
    state.boxSelect();
    // The first press flips boxSelecting and leaves the step alone; that flag decides which of the
    // two events a press fires.
    expect([state.operation, state.boxSelecting]).toEqual([Op.CHOOSE_CAD_REGION, true]);
    state.boxSelect();
    // The plain object matches no event class listened for here; it is delivered only for the
    // wait, so that both box-selection events have reached the array.
    await deliver({});
    expect(fired.map((e) => e.constructor.name)).toEqual(['KuangxuanCadRegionEvent', 'KuangxuanCadRegionFinishEvent']);
    expect(state.operation).toBe(Op.CHOOSE_CAD_REGION);
  });

  it('events change the step whenever they arrive', async () => {
    const { state, deliver } = panel();
    // No startFind came before: the handlers don't look at the current step, so a finish event
    // moves the panel even from IDLE.
    await deliver(new FindCadRoomFinishEvent(1));
    expect(state.operation).toBe(Op.FIND_ROOM_FINISH);
    await deliver(new AutoFindCadWindowDoorEndEvent(0));
    expect([state.operation, state.doorWindowCount]).toEqual([Op.FIND_DOOR_WINDOW_HAND, 0]);
  });

  it('a recognition that found no room (type −1) offers no "应用当前识别"', async () => {
    const { state, sent, deliver } = panel();
    await deliver(new FindCadRoomFinishEvent(-1));
    expect([state.operation, state.roomFound]).toEqual([Op.FIND_ROOM_FINISH, false]);
    // With roomFound false, apply returns before it changes the step or sends anything, hence the
    // empty list; the next finish event of type 1 sets the flag again.
    state.apply();
    expect(sent).toEqual([]);
    await deliver(new FindCadRoomFinishEvent(1));
    expect(state.roomFound).toBe(true);
  });

  it.each([
    ['on IDLE at once', false, true, [], ['CANCEL_FIND']],
    ['later, confirmed', true, true, [S.find_cad_room_state_cancel_question], ['FIND_REGION', 'CANCEL_FIND']],
    ['later, declined', true, false, [S.find_cad_room_state_cancel_question], ['FIND_REGION']],
  ])('cancel %s', async (_name, started, confirmAnswer, asked, sent) => {
    // Each row gives whether the search was started, the confirm answer, the questions expected
    // and the operations expected. On IDLE nothing is asked, so the answer plays no part there.
    const p = panel(confirmAnswer);
    if (started) p.state.startFind();
    await p.state.doCancel();
    expect(p.asked).toEqual(asked);
    expect(p.sent).toEqual(sent);
    // Cancelling sends CANCEL_FIND without making it the panel's own step, so a started panel
    // still shows FIND_REGION even after a confirmed cancel.
    expect(p.state.operation).toBe(started ? Op.FIND_REGION : Op.IDLE);
  });

  it('a panel shown again starts at IDLE with its counters cleared; no subscription outlives it', async () => {
    const first = panel();
    const before = first.bus.subscriberCount;
    await first.deliver(new AutoFindCadWindowDoorEndEvent(2));
    first.state.dispose();
    // The count was taken after initState, so it includes the panel's three recognition
    // subscriptions; the helper's two recorders aren't the state's to cancel and stay on the bus.
    expect(first.bus.subscriberCount).toBe(before - 3);
    const again = new FindCadRoomState({ bus: first.bus, onOperation: () => {}, confirm: async () => true });
    again.initState();
    expect([again.operation, again.doorWindowCount, again.boxSelecting]).toEqual([Op.IDLE, 0, false]);
    expect(String(Op.CHOOSE_CAD_REGION)).toBe('FindCadRoomOperation.CHOOSE_CAD_REGION');
  });
});
