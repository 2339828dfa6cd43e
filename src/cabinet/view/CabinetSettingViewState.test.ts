/*
 * Drives the settings form's state in plain calls, with nothing rendered. Each case builds its own
 * kit: a real model with default settings, and fakes for the toast, the bus, the keypad and the
 * texture chooser that record what they are given. A test sets the keypad's answer or picks
 * through the captured chooser callbacks, then checks the settings, the changed mark, the toasts
 * and the events. Expected texts are literal labels and default values, so a changed default or
 * string shows up here.
 */
import { describe, expect, it } from 'vitest';
import { CabinetDoorHandChangeEvent, CabinetMaterialChangeEvent } from '../events';
import { GuiziModel } from '../model/GuiziModel';
import { MaterialInfo } from '../model/MaterialInfo';
import { CabinetSettingViewState, type CabinetSettingDeps, type SettingRow } from './CabinetSettingViewState';
import type { ScreenPoint } from './GuiziPageHost';

/**
 * The handles a test works with. The fakes read answer and materials from this object when called,
 * so a test may replace them after the kit is built.
 */
interface Kit {
  state: CabinetSettingViewState;
  model: GuiziModel;
  fired: object[];
  toasts: string[];
  /** What each keypad was opened with: its text and place. */
  asked: { value: string; at: ScreenPoint | null }[];
  /** The next keypad's answer; a function runs when the keypad closes. */
  answer: { value: number | null; before?: () => void };
  /**
   * The chooser's callbacks are absent until _chooseMaterial has run, which is why tests call them
   * with a non-null assertion afterwards.
   */
  sheet: { closed: number; choose?: (m: MaterialInfo, close: () => void) => void; delete?: (m: MaterialInfo) => void; material?: string };
  materials: MaterialInfo[];
}

function material(no: string, fields: Partial<MaterialInfo> = {}): MaterialInfo {
  return Object.assign(new MaterialInfo(no), fields);
}

/**
 * The cast covers state and model, which are missing until the end of this function. The texture
 * list holds one entry for each picture case: built-in, local file, web address, and neither.
 * Tests pick entries by index, so their order matters.
 */
function kit(): Kit {
  const model = new GuiziModel();
  model.initConfig();
  model.initData();
  const k = { fired: [], toasts: [], asked: [], answer: { value: null }, sheet: { closed: 0 }, materials: [material('1'), material('2'), material('u1', { localPath: 'pics/u1.jpg' }), material('u2', { path: 'https://pictures.example/u2.jpg' }), material('u3')] } as unknown as Kit;
  const deps: CabinetSettingDeps = {
    toast: (t) => void k.toasts.push(t),
    bus: { fire: (e) => void k.fired.push(e) },
    // Awaiting a resolved promise makes the keypad close in a later microtask, as a real one
    // closes after the call. The before hook then runs while the edit is still pending, and the
    // answer is read after it.
    showCalculator: async (value, at) => {
      k.asked.push({ value, at });
      await Promise.resolve();
      k.answer.before?.();
      return k.answer.value;
    },
    // Merging into the existing sheet object keeps its closed count, which the picking test reads.
    chooseMaterial: (m, onChoose, onDelete) => Object.assign(k.sheet, { material: m, choose: onChoose, delete: onDelete }),
    materials: () => k.materials,
    doorHands: () => ['1', '2', '3', '4', '5'].map((id) => ({ id })),
  };
  // The model must have its settings before this point, because initState takes the reference to
  // config that later edits go through.
  k.model = model;
  k.state = new CabinetSettingViewState({ model }, deps);
  k.state.initState();
  return k;
}

/**
 * Flattens a row to two strings so that a whole section compares in one list. A choice puts its
 * stored value in brackets after the options, as in "1=有/0=无 (1)"; a missing second cell stays
 * null.
 */
const cellTexts = (row: SettingRow) => [row.first.kind === 'value' ? `${row.first.label}: ${row.first.text}` : `${row.first.label}: ${row.first.choices.map((c) => `${c.value}=${c.text}`).join('/')} (${row.first.value})`, row.second == null ? null : `${row.second.label}: ${row.second.text}`];

describe('the settings form with the default settings', () => {
  it('edits the piece own settings object', () => {
    const { state, model } = kit();
    // Identity, not equality: an equal copy would take the edits without the piece ever seeing
    // them.
    expect(state.config).toBe(model.config);
  });

  it('shows every row of the drawer, door and rounded-board sections in order, reals through formatDouble', () => {
    const { state } = kit();
    expect([...state.drawerRows(), ...state.doorRows(), ...state.roundBoardRows()].map(cellTexts)).toEqual([
      ['抽屉底板厚度: 6', '抽屉高度: 150'],
      ['抽屉进深: 450', '抽屉围板减量: 20'],
      ['抽屉前围板: 1=有/0=无 (1)', '抽屉前围板减量: 18'],
      ['抽屉面板: 1=有/0=无 (1)', '抽屉面板预留深度: 18'],
      ['抽屉面板留缝: 1.5', '抽屉面板左延伸: 0'],
      ['抽屉面板右延伸: 0', '抽屉滑轨预留: 13 x 2'],
      ['对开门厚: 18', '对开门缝: 0.5'],
      ['对开门左延伸: 18', '对开门右延伸: 18'],
      ['对开门上延伸: 18', '对开门下延伸: 18'],
      ['对开门前缩进: -18', null],
      ['圆角板圆角位置: 1=左/0=右 (1)', '圆角板半径: 200'],
    ]);
  });

  it('shows the board section values', () => {
    const { state } = kit();
    expect(['板材厚度', '背板厚度', '背板后缩进', '前挡板厚度', '前挡板前缩进'].map((l) => state.valueCell(l).text)).toEqual(['18', '6', '-6', '18', '-18']);
  });

  it('shows a label the settings do not know as empty, and editing it changes nothing', async () => {
    const k = kit();
    expect(k.state.valueCell('未知').text).toBe('');
    const before = k.model.config.toMap();
    // The value found is not a number, so the edit ends without opening a keypad; chooseOption
    // likewise returns at a null value.
    await k.state.tapDoubleAction('未知');
    k.state.chooseOption('未知', 0);
    expect(k.asked).toEqual([]);
    expect(k.model.config.toMap()).toEqual(before);
    expect(k.model.isChanged).toBe(false);
  });
});

describe('yes/no and left/right choices', () => {
  it.each([
    ['抽屉前围板', 'hasHoarding', 0],
    ['抽屉面板', 'hasFPlane', 0],
    ['圆角板圆角位置', 'boardRoundPosition', 0],
  ] as const)('%s: choosing %s stores the integer and marks the piece changed; the set value does nothing', (label, key, value) => {
    const k = kit();
    let notified = 0;
    k.state.addListener(() => notified++);
    // The default is already 1, so this call must return before the mark and the notification. The
    // second call, with 0, is the one that counts.
    k.state.chooseOption(label, 1);
    expect(k.model.isChanged).toBe(false);
    expect(notified).toBe(0);
    k.state.chooseOption(label, value);
    expect(k.model.config[key]).toBe(value);
    expect(k.model.isChanged).toBe(true);
    expect(notified).toBe(1);
  });
});

describe('typing a value', () => {
  // The rows cover both sides of the limit at 0 for labels that have one: 0 is stored, -1 is
  // refused. Insets accept negatives, so -10 goes through without a toast. NaN differs from every
  // number, so the equality check alone would let it in; the finite check stops it.
  it.each([
    // label, typed, stored afterwards (null: refused or unchanged), toast
    ['板材厚度', 18, 18, null],
    ['板材厚度', 25, 25, null],
    ['板材厚度', 0, 0, null],
    ['板材厚度', -1, 18, '板材厚度不可小于0'],
    ['背板厚度', -0.5, 6, '背板厚度不可小于0'],
    ['前挡板厚度', -3, 18, '前挡板厚度不可小于0'],
    ['抽屉底板厚度', -6, 6, '抽屉底板厚度不可小于0'],
    ['抽屉底板厚度', 0, 0, null],
    ['圆角板半径', -1, 200, '圆角板半径不可小于0'],
    ['圆角板半径', 0, 0, null],
    ['抽屉面板留缝', -0.5, 1.5, '抽屉面板留缝不可小于0'],
    ['抽屉面板留缝', 0, 0, null],
    ['背板后缩进', -10, -10, null],
    ['对开门前缩进', -30, -30, null],
    ['抽屉高度', 220, 220, null],
    ['抽屉高度', Number.NaN, 150, null],
    ['抽屉高度', Number.POSITIVE_INFINITY, 150, null],
    ['抽屉高度', null, 150, null],
  ] as const)('%s typed as %s leaves %s', async (label, typed, stored, toast) => {
    const k = kit();
    // Read before the edit so the expected mark can be derived: 25 over 18 must mark the piece,
    // while a refused -1 leaves 18 and no mark.
    const before = k.model.config.getPropValue(label);
    k.answer.value = typed;
    await k.state.tapDoubleAction(label);
    expect(k.model.config.getPropValue(label)).toBe(stored);
    expect(k.toasts).toEqual(toast == null ? [] : [toast]);
    expect(k.model.isChanged).toBe(stored !== before);
  });

  it('marks the label while the keypad is open, and opens it with the formatted value', async () => {
    const k = kit();
    let during: string | null = null;
    // The label is cleared once the keypad answers, so it has to be sampled from inside the
    // pending call.
    k.answer = { value: 0.7, before: () => (during = k.state.editingLabel) };
    await k.state.tapDoubleAction('对开门缝');
    expect(k.asked).toEqual([{ value: '0.5', at: null }]);
    expect(during).toBe('对开门缝');
    expect(k.state.editingLabel).toBeNull();
    expect(k.model.config.doorGap).toBe(0.7);
  });

  it('opens the keypad beside the tapped label of a two-setting row once, centred after', async () => {
    const k = kit();
    // Stands in for the pointer-up that the view records. The first keypad takes and clears it, so
    // the second gets null. The answer stays null, so neither edit stores anything.
    k.state.tapPosition = { x: 40, y: 300 };
    await k.state.tapDoubleAction('抽屉高度');
    await k.state.tapDoubleAction('板材厚度');
    expect(k.asked.map((a) => a.at)).toEqual([{ x: 40, y: 300 }, null]);
  });

  it('stores the change on the settings the edit began with', async () => {
    const k = kit();
    const first = k.model.config;
    // Swaps the state's settings while the keypad is open. The edit holds the object it started
    // with, so 30 lands there and the copy keeps 18.
    k.answer = { value: 30, before: () => (k.state.config = first.copy()) };
    await k.state.tapDoubleAction('板材厚度');
    expect(first.clapboardThick).toBe(30);
    expect(k.state.config?.clapboardThick).toBe(18);
  });
});

describe('handle and texture', () => {
  it('lists one handle per kind with the configured one chosen; a tap sets it and fires one event', () => {
    const k = kit();
    expect(k.state.doorHandItems().filter((h) => h.chosen)).toEqual([{ id: '1', chosen: true }]);
    k.state.chooseDoorHand('3');
    expect(k.model.config.doorHandType).toBe('3');
    expect(k.fired).toEqual([new CabinetDoorHandChangeEvent('3')]);
    expect(k.state.doorHandItems().find((h) => h.chosen)?.id).toBe('3');
  });

  // The rows follow the order of the checks: built-in number, local file, web address, then
  // 'empty' for a listed texture with neither. A number not in the list gives null instead.
  it.each([
    ['1', { kind: 'asset', src: 'static/images/cabinet/cb1.jpg' }],
    ['u1', { kind: 'file', path: 'pics/u1.jpg' }],
    ['u2', { kind: 'url', src: 'https://pictures.example/u2.jpg' }],
    ['u3', { kind: 'empty' }],
    ['99', null],
  ] as const)('texture %s shows %j', (no, picture) => {
    const k = kit();
    k.model.config.boardMaterialId = no;
    expect(k.state.materialPicture()).toEqual(picture);
  });

  it('opens the chooser even on a texture missing from the list; a pick closes the sheet, stores it and fires one event', () => {
    const k = kit();
    k.model.config.boardMaterialId = '99';
    k.state._chooseMaterial();
    expect(k.sheet.material).toBe('99');
    // Plays the user's pick of entry "2", passing a close function that counts its calls.
    k.sheet.choose!(k.materials[1], () => k.sheet.closed++);
    expect(k.sheet.closed).toBe(1);
    expect(k.model.config.boardMaterialId).toBe('2');
    expect(k.fired).toEqual([new CabinetMaterialChangeEvent('2')]);
  });

  it('deleting the configured texture falls back to the first entry without an event; another leaves it', () => {
    const k = kit();
    k.model.config.boardMaterialId = 'u1';
    k.state._chooseMaterial();
    // Entry 3 is "u2", not the configured "u1", so nothing changes; entry 2 is "u1" itself and
    // triggers the fallback to "1". The fake list drops nothing, so the callback alone causes the
    // change.
    k.sheet.delete!(k.materials[3]);
    expect(k.model.config.boardMaterialId).toBe('u1');
    k.sheet.delete!(k.materials[2]);
    expect(k.model.config.boardMaterialId).toBe('1');
    expect(k.fired).toEqual([]);
  });
});

