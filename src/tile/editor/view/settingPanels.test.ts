// The size, laying style and offset panels' states against a scripted bus, dialogs and typing
// sheet, and the size preview's painter on the recording canvas: how the fields read, when a
// size is applied and recorded, which events each control sends, and where the preview puts
// the tile and its labels.
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, resetConfigForTesting } from '../../../common/Config';
import { EventBus } from '../../../platform/bus/EventBus';
import { RecordingCanvas } from '../../../platform/canvas/PictureRecorder';
import type { Rect } from '../../../platform/canvas/geometry';
import { HideTileCraftWidgetEvent, HideTilePTStyleEvent, HideTileSizeEvent, TileCpChangeEvent, TileCraftChangeEvent, TilePTMirrorEvent, TilePTRotate90Event, TilePTStyleChangeEvent, TileSizeToggleEvent } from '../../events';
import { RoomTile } from '../../model/RoomTile';
import { mirrorCurTile, onTilePtStyleChange, rotateCurTilePt90, toggleCurTileSize } from '../../settings';
import { laidFloor, tileContext, tileHouse } from '../../testing/tileHouse';
import { TilePTStyle } from '../../model/TilePTStyle';
import { signedDigits, type GoOnQuestion, type IntegerSheet, type SettingPanelServices } from './settingPanelServices';
import { TileCraftState } from './TileCraftState';
import { TilePTStyleState } from './TilePTStyleState';
import { TileSizeState, parseDecimal } from './TileSizeState';
import { FOCUS_BLUE, PREVIEW_GREEN, TileSizePainter } from './TileSizePainter';

/**
 * The scripted services with their records and scripts on the same object. `events` is the bus's
 * own `fired` array, so it holds every event the panel sends. A test fills `answers` and `typed`
 * before the action that opens the dialog or sheet, because both are consumed at that moment.
 */
interface Fake extends SettingPanelServices {
  events: object[];
  toasts: string[];
  longToasts: string[];
  questions: GoOnQuestion[];
  /** Answers of the warning: true goes on. */
  answers: boolean[];
  /** Per opened sheet: the texts confirmed in turn, then null when the sheet is closed without one. */
  typed: (string | null)[][];
  /**
   * The texts for which a sheet's `check` gave a toast instead of null, in the order they were
   * refused.
   */
  refusals: string[];
  sheets: IntegerSheet[];
}

/** A bus that also keeps what was fired, in order, as it is fired (delivery comes later). */
class RecordingBus extends EventBus {
  readonly fired: object[] = [];
  /**
   * Recording happens before the hand-over to the real bus, so a test can read `events` right
   * after a call. What a listener does with the event can be checked only after awaiting
   * `delivered()`.
   */
  override fire(event: object): void {
    this.fired.push(event);
    super.fire(event);
  }
}

/** Lets the bus deliver what was queued. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function fake(): Fake {
  const bus = new RecordingBus();
  // The functions below refer to `f` inside its own initialiser. That works because they run only
  // when a panel calls them, after the assignment is complete.
  const f: Fake = {
    bus,
    events: bus.fired,
    toasts: [],
    longToasts: [],
    questions: [],
    answers: [],
    typed: [],
    refusals: [],
    sheets: [],
    toast: (t) => f.toasts.push(t),
    longToast: (t) => f.longToasts.push(t),
    askGoOn: (q) => {
      f.questions.push(q);
      // Each question takes one answer from the front. A scripted false survives `??`, which
      // replaces only null and undefined, so a test that scripts nothing gets "go on".
      return Promise.resolve(f.answers.shift() ?? true);
    },
    typeInteger: (sheet) => {
      f.sheets.push(sheet);
      // Each opened sheet takes one inner list, and without a script it counts as closed at once.
      // The loop plays a user retrying in the same sheet: with `['', '-', '7']` the first two are
      // refused, then '7' is accepted and returned.
      for (const text of f.typed.shift() ?? [null]) {
        // Null means closing without a text. An empty string is not null, so it still reaches
        // `check` like any other typed text.
        if (text == null) return Promise.resolve(null);
        const refused = sheet.check(text);
        if (refused == null) return Promise.resolve(text);
        f.refusals.push(refused);
      }
      // A list that runs out after refusals ends like a sheet the user gave up on.
      return Promise.resolve(null);
    },
  };
  return f;
}

/**
 * Flattens each size event to width, height, composed, rows, columns, so a test can compare plain
 * arrays and also sees how many were sent.
 */
const sizeEvents = (f: Fake) => f.events.filter((e): e is HideTileSizeEvent => e instanceof HideTileSizeEvent).map((e) => [e.tileSize.width, e.tileSize.height, e.isComposed, e.composeRow, e.composeCol]);
/**
 * Flattens each offset event to x, y, rotation and the final flag. Events of other kinds are left
 * out, so tests that must prove total silence look at `events` instead.
 */
const craftEvents = (f: Fake) => f.events.filter((e): e is TileCraftChangeEvent => e instanceof TileCraftChangeEvent).map((e) => [e.offX, e.offY, e.rotate, e.isFinal]);

// The size history lives in `Config`, shared by all tests here. Without the reset, sizes applied
// by one test would show up in the next, and the check for an empty history after "修改" would
// depend on the order of the tests.
beforeEach(() => resetConfigForTesting());

// ------------------------------------------------------------------ size panel

function sizePanel(f: Fake, { w = 600, h = 300, tile = null as RoomTile | null, style = TilePTStyle.ZP } = {}): TileSizeState {
  const s = new TileSizeState(f, { tileSize: { width: w, height: h }, tileImg: null, ptStyle: style, tile });
  // The tests call `initState` by hand, since no view does it for them. A null `tile` gives a
  // panel without composition, whose counts start at 0.
  s.initState();
  return s;
}

function composed(rows: number, cols: number): RoomTile {
  return Object.assign(new RoomTile(), { isComposed: true, composeRow: rows, composeCol: cols });
}

describe('the size fields', () => {
  // Starting from 600 × 300 with 2 × 3 pieces.
  it.each([
    ['typed sizes', { length: '800', width: '400' }, [800, 400, 2, 3]],
    ['a decimal size', { length: '599.9' }, [599.9, 300, 2, 3]],
    ['empty keeps the size', { length: '', width: '' }, [600, 300, 2, 3]],
    ['0 keeps the size', { length: '0', width: '450' }, [600, 450, 2, 3]],
    ['a negative keeps the size', { width: '-5' }, [600, 300, 2, 3]],
    ['"-" abandons the reading', { length: '-', rows: '4' }, [600, 300, 2, 3]],
    ['"1e" abandons the reading', { width: '1e', cols: '5' }, [600, 300, 2, 3]],
    ['"12abc" abandons the reading', { length: '12abc', rows: '4' }, [600, 300, 2, 3]],
    ['counts are trimmed', { rows: ' 4 ', cols: '5 ' }, [600, 300, 4, 5]],
    ['a count that fails keeps the count', { rows: 'x', cols: '2.5' }, [600, 300, 2, 3]],
    ['a negative count becomes 0', { rows: '-3' }, [600, 300, 0, 3]],
  ] as const)('%s', (_name, texts, [len, wid, rows, cols]) => {
    const s = sizePanel(fake(), { tile: composed(2, 3) });
    // The cast only satisfies the type: the keys are any of the four field names. Texts go in one
    // after another, and the fields are read together. With length '-' and rows '4' the rows stay
    // 2, because the unreadable length ends the reading before the counts are taken over.
    for (const [field, text] of Object.entries(texts)) s.setText(field as 'length', text);
    expect([s.tileSize.width, s.tileSize.height, s.composeRow, s.composeCol]).toEqual([len, wid, rows, cols]);
  });

  it('parses decimals strictly', () => {
    // The whole text has to be a finite number, so '1e' gives null where '1e3' gives 1000. An
    // empty text is null too, yet an empty size field keeps its size without stopping the others,
    // so the panel has to tell those two cases apart.
    expect([parseDecimal('12'), parseDecimal(' 1.5 '), parseDecimal('.5'), parseDecimal('1e3'), parseDecimal('1e'), parseDecimal('Infinity'), parseDecimal('')]).toEqual([12, 1.5, 0.5, 1000, null, null, null]);
  });

  it('typing changes the values but not the preview until a focus change', () => {
    const s = sizePanel(fake());
    s.onFocusChange('length', true);
    expect(s.painter.focusIndex).toBe(0);
    s.setText('length', '800');
    expect(s.tileSize.width).toBe(800);
    // The painter holds a size of its own. It stays at 600 while '800' is being typed and takes
    // over the new value only when the field loses the focus.
    expect(s.painter.tileSize.width).toBe(600);
    s.onFocusChange('length', false);
    expect(s.painter.tileSize.width).toBe(800);
    s.onFocusChange('width', true);
    expect(s.painter.focusIndex).toBe(1);
  });

  it('hints show the current values, and "行数"/"列数" below 1', () => {
    const s = sizePanel(fake(), { w: 599.9, h: 300 });
    // The hint cuts the fraction off instead of rounding, so 599.9 reads '599'. Without a tile
    // both counts are 0, which is why the words appear in place of numbers.
    expect([s.hint('length'), s.hint('width'), s.hint('rows'), s.hint('cols')]).toEqual(['599', '300', '行数', '列数']);
  });

  it('shows the confirm button while a field has the focus or after a change without the keyboard', () => {
    const s = sizePanel(fake());
    expect(s.showConfirm).toBe(false);
    s.onFocusChange('rows', true);
    expect(s.showConfirm).toBe(true);
    s.onFocusChange('rows', false);
    expect(s.showConfirm).toBe(false);
    s.setComposed(true);
    expect(s.showConfirm).toBe(true);
  });
});

describe('applying a size', () => {
  it('closing at once sends the unchanged size and composition and puts it first in the history', async () => {
    Config.historyTileSize = [{ width: 800, height: 800 }, { width: 600, height: 300 }];
    const f = fake();
    await sizePanel(f, { tile: composed(2, 3) }).close();
    expect(sizeEvents(f)).toEqual([[600, 300, true, 2, 3]]);
    // The applied size was already second in the list. It moves to the front and the list keeps
    // two entries, so a size is not stored twice.
    expect(Config.historyTileSize).toEqual([{ width: 600, height: 300 }, { width: 800, height: 800 }]);
  });

  it('an eleventh new size drops the oldest entry', async () => {
    // Ten entries with widths 100 to 109 fill the history. The new 900 goes in front and 109 falls
    // off the end, which leaves 108 at index 9.
    Config.historyTileSize = Array.from({ length: 10 }, (_, i) => ({ width: 100 + i, height: 100 }));
    const f = fake();
    await sizePanel(f, { w: 900, h: 900 }).close();
    expect(Config.historyTileSize).toHaveLength(10);
    expect(Config.historyTileSize[0]).toEqual({ width: 900, height: 900 });
    expect(Config.historyTileSize[9]).toEqual({ width: 108, height: 100 });
  });

  it.each([
    ['length below 100', '80', '', '瓷砖长度小于100mm，确认输入正确吗？'],
    ['width below 100', '', '50', '瓷砖宽度小于100mm，确认输入正确吗？'],
    ['both below 100 name the length', '80', '50', '瓷砖长度小于100mm，确认输入正确吗？'],
  ])('%s: the warning, "修改" sends nothing, "输入正确" applies', async (_name, len, wid, text) => {
    const f = fake();
    const s = sizePanel(f);
    s.setText('length', len);
    s.setText('width', wid);
    // One answer for each `confirm` below: false stops the first, true lets the second through.
    // The second call asks again, so an earlier refusal is not remembered and the typed texts are
    // still there.
    f.answers.push(false, true);
    expect(await s.confirm()).toBeUndefined();
    expect(f.questions).toEqual([{ title: '提示', content: text, stopText: '修改', goOnText: '输入正确' }]);
    expect(f.events).toEqual([]);
    expect(Config.historyTileSize).toEqual([]);
    await s.confirm();
    // An empty field falls back to the starting size, so typing only width '50' sends 600 × 50.
    // With no tile given, the composition goes out as false with both counts 0.
    expect(sizeEvents(f)).toEqual([[len === '' ? 600 : Number(len), wid === '' ? 300 : Number(wid), false, 0, 0]]);
  });

  it('asks nothing at 100 mm', async () => {
    const f = fake();
    const s = sizePanel(f, { w: 100, h: 100 });
    // The limit itself is accepted: only sizes strictly below 100 bring up the question.
    await s.close();
    expect(f.questions).toEqual([]);
    expect(sizeEvents(f)).toEqual([[100, 100, false, 0, 0]]);
  });

  it.each([
    ['2 rows × an empty column', true, '2', '', [false, 0, 0]],
    ['0 rows × 3 columns', true, '0', '3', [false, 0, 0]],
    ['rows and columns without the box', false, '2', '3', [false, 0, 0]],
    ['2 × 3 with the box', true, '2', '3', [true, 2, 3]],
  ] as const)('composition: %s', async (_name, on, rows, cols, expected) => {
    const f = fake();
    const s = sizePanel(f);
    s.setComposed(on);
    s.setText('rows', rows);
    s.setText('cols', cols);
    await s.close();
    // Drops width and height and keeps the composition. It counts as composed only with the box on
    // and both counts at least 1; otherwise both counts are sent as 0, so '0' × '3' does not leave
    // a stray 3 behind.
    expect(sizeEvents(f)[0].slice(2)).toEqual(expected);
  });

  it('a chip writes its size into the fields and applies it at once', async () => {
    Config.historyTileSize = [{ width: 750, height: 150 }];
    const f = fake();
    const s = sizePanel(f);
    await s.chooseHistory(Config.historyTileSize[0]);
    expect([s.texts.length, s.texts.width, s.painter.tileSize]).toEqual(['750', '150', { width: 750, height: 150 }]);
    expect(sizeEvents(f)).toEqual([[750, 150, false, 0, 0]]);
    expect(Config.historyTileSize).toEqual([{ width: 750, height: 150 }]);
  });

  it('a tap on a label focuses its field; elsewhere it hides the keyboard and redraws at the typed size', () => {
    const f = fake();
    const s = sizePanel(f);
    const focus: (string | null)[] = [];
    // Plays the view's part: it notes which field was asked for and reports the resulting focus
    // change back to the state, as real inputs would. Without that report `focused` and the
    // painter's `focusIndex` would not follow the tap.
    s.focusField = (field) => {
      focus.push(field);
      if (field == null && s.focused != null) s.onFocusChange(s.focused, false);
      else if (field != null) s.onFocusChange(field, true);
    };
    // Painting has to come first, because it is what sets the label rectangles that the tap is
    // tested against.
    s.painter.paint(new RecordingCanvas(), { width: 400, height: 150 });
    const centre = (r: Rect) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
    s.pointerDown(centre(s.painter.lengthLabelRect!));
    s.tapPreview();
    expect([focus, s.painter.focusIndex]).toEqual([['length'], 0]);
    s.setText('length', '900');
    // `pointerDown` supplies the place and `tapPreview`, which takes no argument, acts on it, so
    // the two belong together in this order. The point (5, 5) lies on neither label, so the focus
    // is given up and the preview catches up from 600 to 900.
    s.pointerDown({ x: 5, y: 5 });
    s.tapPreview();
    expect([focus, s.painter.focusIndex, s.painter.tileSize.width]).toEqual([['length', null], -1, 900]);
  });
});

// ------------------------------------------------------------------ size preview

function paintOf(painter: TileSizePainter, width = 400, height = 150): RecordingCanvas {
  const c = new RecordingCanvas();
  painter.paint(c, { width, height });
  return c;
}

describe('the size preview', () => {
  it('fits a simple tile with 40 px a side, centred, filled green without a picture', () => {
    const p = new TileSizePainter(null, TilePTStyle.GZP, { width: 600, height: 300 });
    const c = paintOf(p);
    // s = min(320 / 600, 70 / 300) = 0.2333…: 140 × 70 around (200, 75).
    const rect = c.calls.find((k) => k.op === 'drawRect');
    // The `op` test before `&&` narrows the type of the recorded call. If no rectangle was drawn
    // the expression is not an array, and the comparison fails.
    expect(rect?.op === 'drawRect' && [rect.args[0].left, rect.args[0].top, rect.args[0].right, rect.args[0].bottom].map((v) => Math.round(v))).toEqual([130, 40, 270, 110]);
    expect(rect?.op === 'drawRect' && rect.args[1].color).toBe(PREVIEW_GREEN);
    const l = p.lengthLabelRect!;
    const w = p.widthLabelRect!;
    // Each label's centre sits 35 px outside the tile edge it belongs to: the length label at y =
    // 40 − 35 = 5, the width label at x = 270 + 35 = 305. The hit points tested below are these
    // centres.
    expect([(l.left + l.right) / 2, (l.top + l.bottom) / 2 + 35]).toEqual([200, 40]);
    expect([(w.left + w.right) / 2 - 35, (w.top + w.bottom) / 2]).toEqual([270, 75]);
    // The hit test answers 1 for the length, 2 for the width and 0 for neither, while `focusIndex`
    // uses 0, 1 and −1. Code that passes from one to the other has to shift by one.
    expect([p.hitNumberTest({ x: 200, y: 5 }), p.hitNumberTest({ x: 305, y: 75 }), p.hitNumberTest({ x: 200, y: 75 })]).toEqual([1, 2, 0]);
  });

  it('stretches the picture into the tile and writes integer labels', () => {
    const image = { width: 64, height: 32, source: null };
    const p = new TileSizePainter(image, TilePTStyle.ZP, { width: 599.9, height: 300.4 });
    const c = paintOf(p);
    const draw = c.calls.find((k) => k.op === 'drawImageRect');
    // The second argument is the part of the picture to draw. Its 64 × 32 is the full image, so
    // the picture is stretched whole and not cropped.
    expect(draw?.op === 'drawImageRect' && [draw.args[1].width, draw.args[1].height]).toEqual([64, 32]);
    const texts = c.calls.flatMap((k) => (k.op === 'drawParagraph' ? [k.args[0].text] : []));
    // Labels drop the fraction (599.9 gives '599'), and the width label is drawn before the length
    // label.
    expect(texts).toEqual(['300', '599']);
  });

  it('outlines the focused label in blue', () => {
    const p = new TileSizePainter(null, TilePTStyle.ZP, { width: 600, height: 600 });
    p.focusIndex = 1;
    const blue = paintOf(p).calls.filter((k) => k.op === 'drawPath' && k.args[1].color === FOCUS_BLUE);
    expect(blue).toHaveLength(1);
  });

  it.each([
    ['herringbone', TilePTStyle.RZP],
    ['fishbone', TilePTStyle.YGP],
  ])('keeps the %s unit inside the margins and its labels tappable through the 45° turn', (_name, style) => {
    const p = new TileSizePainter(null, style, { width: 600, height: 150 });
    paintOf(p, 400, 300);
    const l = p.lengthLabelRect!;
    const w = p.widthLabelRect!;
    // The label rectangles and the tap point share the coordinates of the canvas, although the
    // unit is drawn turned. This check fails if the turn is applied to only one of them.
    expect(p.hitNumberTest({ x: (l.left + l.right) / 2, y: (l.top + l.bottom) / 2 })).toBe(1);
    expect(p.hitNumberTest({ x: (w.left + w.right) / 2, y: (w.top + w.bottom) / 2 })).not.toBe(0);
    // The labels keep their on-screen size (about 50 px wide before the turn).
    expect(l.right - l.left).toBeGreaterThan(40);
    expect(l.right - l.left).toBeLessThan(80);
  });

  it('cuts the fishbone arms from rectangles (length + h) × h with h = width / √2', () => {
    const p = new TileSizePainter(null, TilePTStyle.YGP, { width: 600, height: 150 });
    const c = paintOf(p);
    const rects = c.calls.flatMap((k) => (k.op === 'drawRect' ? [[k.args[0].width, k.args[0].height].map((v) => Math.round(v * 100) / 100)] : []));
    // With width 150, h = 150 / √2 ≈ 106.07 and the long side is 600 + 106.07 = 706.07. The second
    // arm has the sides swapped. These figures are in tile units, before the canvas is scaled, so
    // they may exceed the 400 px canvas.
    expect(rects).toEqual([[706.07, 106.07], [106.07, 706.07]]);
    expect(c.calls.some((k) => k.op === 'clipPath')).toBe(true);
  });

  it('draws the herringbone pair as two tiles of the same rectangle, the second turned a quarter', () => {
    const p = new TileSizePainter(null, TilePTStyle.RZP, { width: 600, height: 150 });
    const c = paintOf(p);
    const rects = c.calls.flatMap((k) => (k.op === 'drawRect' ? [[k.args[0].width, k.args[0].height]] : []));
    // The quarter turn is made on the canvas and does not show in the recorded arguments, so both
    // calls carry the same 600 × 150.
    expect(rects).toEqual([[600, 150], [600, 150]]);
  });
});

// ------------------------------------------------------------------ laying style panel

describe('the laying style panel', () => {
  it('frames exactly the chosen item, offers "镜像" only for 三六九铺, and fires on every tap', () => {
    const f = fake();
    const s = new TilePTStyleState(f, TilePTStyle.GZP);
    // A function and not a value, so each check builds the items afresh after a style change. It
    // lists all framed items, so a second frame would make the comparison fail.
    const chosen = () => s._buildGirdItems().flatMap((i) => (i.chosen ? [i.style] : []));
    expect([chosen(), s.showMirror]).toEqual([[TilePTStyle.GZP], false]);
    s.onStyleChange(TilePTStyle.SLJP);
    expect([chosen(), s.showMirror]).toEqual([[TilePTStyle.SLJP], true]);
    s.onStyleChange(TilePTStyle.SLJP);
    s.onStyleChange(TilePTStyle.YGP);
    expect([chosen(), s.showMirror]).toEqual([[TilePTStyle.YGP], false]);
    // Choosing SLJP twice gives two events: the panel does not filter out a tap on the style
    // already chosen.
    expect(f.events.map((e) => (e as TilePTStyleChangeEvent).style)).toEqual([TilePTStyle.SLJP, TilePTStyle.SLJP, TilePTStyle.YGP]);
  });

  it('lists the seven styles in order; 二八铺 and 三七铺 show the 三六九铺 picture', () => {
    const items = new TilePTStyleState(fake(), TilePTStyle.ZP)._buildGirdItems();
    expect(items.map((i) => i.name)).toEqual(['连续直铺', '工字铺', '三六九铺', '二八铺', '三七铺', '人字铺', '鱼骨铺']);
    expect(items.map((i) => i.picture.replace('static/images/tiles/', ''))).toEqual(['tile_style_zp.png', 'tile_style_gzp.png', 'tile_style_sljp.png', 'tile_style_sljp.png', 'tile_style_sljp.png', 'tile_style_rzp.png', 'tile_style_ygp.png']);
  });

  it('with nothing selected its events, handed to the context, change nothing', async () => {
    const f = fake();
    const { ctx } = tileContext(tileHouse().house);
    const room = laidFloor(ctx, 'A');
    // Kept as a string, so later changes to the room cannot alter the snapshot along with it.
    const before = JSON.stringify([room.tilePTStyle?.index, room.rotate, room.isMirror, room.tileSize]);
    // The four listeners connect the panel's events to the real setting functions, so the test
    // covers what those functions do when no floor is selected.
    f.bus.on(TilePTStyleChangeEvent).listen((e) => onTilePtStyleChange(ctx, e.style));
    f.bus.on(TilePTRotate90Event).listen(() => rotateCurTilePt90(ctx));
    f.bus.on(TilePTMirrorEvent).listen(() => mirrorCurTile(ctx));
    f.bus.on(TileSizeToggleEvent).listen(() => toggleCurTileSize(ctx));
    const s = new TilePTStyleState(f, TilePTStyle.ZP);
    s.onStyleChange(TilePTStyle.RZP);
    s.rotate90();
    s.mirror();
    s.toggleSize();
    // The listeners run only after this wait. Without it the room would be unchanged simply
    // because nothing had been delivered yet.
    await delivered();
    expect(f.events).toHaveLength(4);
    expect([ctx.isChanged, JSON.stringify([room.tilePTStyle?.index, room.rotate, room.isMirror, room.tileSize])]).toEqual([false, before]);
  });

  it('sends each button as its event', () => {
    const f = fake();
    const s = new TilePTStyleState(f, TilePTStyle.SLJP);
    s.rotate90();
    s.toggleSize();
    s.mirror();
    s.close();
    expect(f.events.map((e) => e.constructor)).toEqual([TilePTRotate90Event, TileSizeToggleEvent, TilePTMirrorEvent, HideTilePTStyleEvent]);
  });
});

// ------------------------------------------------------------------ offset panel

function craft(f: Fake, { offX = 0, offY = 0, rotate = 0, w = 3600, h = 2400 } = {}): TileCraftState {
  const s = new TileCraftState(f, { offX, offY, rotate, sizeOfOffset: { width: w, height: h } });
  s.initState();
  return s;
}

describe('the offset sliders', () => {
  it('span −W … W in 2 mm steps', () => {
    const s = craft(fake());
    // The range −3600 … 3600 is 7200 long, which at 2 mm a step makes 3600 divisions: as many as
    // the width has millimetres.
    expect(s.divisions(0)).toBe(3600);
    const at = (step: number) => {
      // Slider positions run from −1 to 1, so one step is 2 / 3600. Step 1 is −1 + 2 / 3600, which
      // times 3600 gives −3598.
      s.slideOffset(0, -1 + (2 * step) / 3600);
      return s.offX;
    };
    expect([at(0), at(1), at(2), at(1800), at(3600)]).toEqual([-3600, -3598, -3596, 0, 3600]);
    expect(s.divisions(1)).toBe(2400);
  });

  it('at rotation 0 send a live event per move and one final event at the end', () => {
    const f = fake();
    const s = craft(f, { offY: 10 });
    s.slideOffset(0, 0.5);
    s.slideOffset(0, 0.25);
    s.slideEnd();
    // Position 0.5 of 3600 is 1800 and 0.25 is 900. The end repeats the last values with the final
    // flag set, and the untouched vertical offset of 10 travels along in each event.
    expect(craftEvents(f)).toEqual([[1800, 10, 0, false], [900, 10, 0, false], [900, 10, 0, true]]);
  });

  it('at another rotation send only the final event', () => {
    const f = fake();
    const s = craft(f, { rotate: 15 });
    s.slideOffset(1, 0.5);
    s.slideOffset(1, -0.5);
    s.slideEnd();
    // The passing value 0.5 × 2400 = 1200 is never sent; only where the slider stops, −1200, goes
    // out.
    expect(craftEvents(f)).toEqual([[0, -1200, 15, true]]);
  });

  it('show an offset beyond the range at their ends', () => {
    const s = craft(fake(), { offX: 5000, offY: -9000 });
    // 5000 / 3600 and −9000 / 2400 lie outside −1 … 1, so the position is held at the ends.
    expect([s.position(0), s.position(1)]).toEqual([1, -1]);
  });

  it('without a range are disabled instead of dividing by zero', () => {
    const f = fake();
    const s = craft(f, { w: 0, offX: 5 });
    // With a width of 0 the position would be 5 / 0. Both values come out as 0 instead, and a
    // slide on that row leaves the offset of 5 alone.
    expect([s.divisions(0), s.position(0)]).toEqual([0, 0]);
    s.slideOffset(0, 0.5);
    expect([s.offX, f.events]).toEqual([5, []]);
  });

  it('move the rotation without sending until the end', () => {
    const f = fake();
    const s = craft(f);
    s.slideRotate(44.7);
    // The rotation is cut down to whole degrees, 44.7 to 44. Unlike the offsets, it sends no live
    // events even when it starts from 0.
    expect([s.rotate, f.events]).toEqual([44, []]);
    s.slideEnd();
    expect(craftEvents(f)).toEqual([[0, 0, 44, true]]);
  });
});

describe('the plus and minus buttons', () => {
  it.each([
    ['offset plus', { offX: 10 }, (s: TileCraftState) => s.stepOffset(0, 1), [[11, 0, 0, true]]],
    ['offset plus at the limit fires again', { offX: 3600 }, (s: TileCraftState) => s.stepOffset(0, 1), [[3600, 0, 0, true]]],
    ['offset plus beyond the range comes back to the limit', { offX: 5000 }, (s: TileCraftState) => s.stepOffset(0, 1), [[3600, 0, 0, true]]],
    ['offset minus at the limit', { offY: -2400 }, (s: TileCraftState) => s.stepOffset(1, -1), [[0, -2400, 0, true]]],
    ['a fractional offset steps from its value', { offX: 2.5 }, (s: TileCraftState) => s.stepOffset(0, -1), [[1.5, 0, 0, true]]],
    ['rotation minus at 0 is inert', { rotate: 0 }, (s: TileCraftState) => s.stepRotate(-1), []],
    ['rotation plus at 360 is inert', { rotate: 360 }, (s: TileCraftState) => s.stepRotate(1), []],
    ['rotation plus', { rotate: 359 }, (s: TileCraftState) => s.stepRotate(1), [[0, 0, 360, true]]],
    ['rotation minus', { rotate: 1 }, (s: TileCraftState) => s.stepRotate(-1), [[0, 0, 0, true]]],
  ] as const)('%s', (_name, values, press, expected) => {
    const f = fake();
    press(craft(f, values));
    // Offsets are stepped first and then held to the range: 5000 + 1 = 5001 comes back to 3600. A
    // step at an offset limit still sends an event, whereas a rotation already at 0 or 360 sends
    // none. The buttons can reach 360, while a typed 360 becomes 0.
    expect(craftEvents(f)).toEqual(expected);
  });
});

describe('typing a value', () => {
  it.each([
    ['a rotation of −30', 2, '-30', [0, 0, 330]],
    ['a rotation of 400', 2, '400', [0, 0, 40]],
    ['a rotation of 360', 2, '360', [0, 0, 0]],
    ['a rotation of 359', 2, '359', [0, 0, 359]],
    ['a rotation of −360', 2, '-360', [0, 0, 0]],
    ['a rotation of −750', 2, '-750', [0, 0, 330]],
    ['a rotation of 0', 2, '0', [0, 0, 0]],
    ['an offset beyond the range, sent as typed', 0, '5000', [5000, 0, 0]],
    ['a negative vertical offset', 1, '-12', [0, -12, 0]],
  ] as const)('%s', async (_name, row, text, [x, y, r]) => {
    const f = fake();
    const s = craft(f);
    f.typed.push([text]);
    // Rows 0 and 1 are the offsets and row 2 is the rotation, which is brought into 0 … 359: −750
    // leaves −30 after whole turns, and adding 360 gives 330. For −360 the result must be a plain
    // 0, since `toEqual` tells −0 from 0.
    await s._editValue(row, '旋转');
    expect(craftEvents(f)).toEqual([[x, y, r, true]]);
  });

  it('refuses "" with "请输入数据" and "-" with "输入错误", keeping the sheet open', async () => {
    const f = fake();
    const s = craft(f);
    // One inner list, so all three texts are typed into the same sheet. Three separate lists would
    // script three sheets.
    f.typed.push(['', '-', '7']);
    await s._editValue(0, '横向偏移');
    expect(f.refusals).toEqual(['请输入数据', '输入错误']);
    expect(f.sheets[0].title).toBe('横向偏移');
    expect(craftEvents(f)).toEqual([[7, 0, 0, true]]);
  });

  it('the field keeps an optional minus in front of digits', () => {
    // A minus anywhere moves to the front and repeated ones become one, so '3-' gives '-3'. A
    // decimal point is dropped and not treated as an end, so '1.5' becomes '15'.
    expect(['', '-', '-x', '12a3', '3-', '--4', '1.5', ' 7 '].map(signedDigits)).toEqual(['', '-', '-', '123', '-3', '-4', '15', '7']);
  });

  it('closing the sheet changes nothing', async () => {
    const f = fake();
    const s = craft(f, { offX: 3 });
    f.typed.push([null]);
    await s._editValue(0, '横向偏移');
    expect([s.offX, f.events]).toEqual([3, []]);
  });
});

describe('the start point and the panel life', () => {
  it('a moved start point shows 0 offsets, keeps the rotation and sends nothing', async () => {
    const f = fake();
    const s = craft(f, { offX: 120, offY: -40, rotate: 15 });
    f.bus.fire(new TileCpChangeEvent());
    // The offsets change only once the bus has delivered the event, so the check has to wait.
    await delivered();
    expect([s.offX, s.offY, s.rotate]).toEqual([0, 0, 15]);
    expect(craftEvents(f)).toEqual([]);
  });

  it('stops hearing start-point moves when it goes', async () => {
    const f = fake();
    const s = craft(f, { offX: 120 });
    s.dispose();
    expect(f.bus.subscriberCount).toBe(0);
    f.bus.fire(new TileCpChangeEvent());
    // Waiting here gives a listener that was still attached the time to set the offset to 0;
    // checking at once would prove nothing.
    await delivered();
    expect(s.offX).toBe(120);
  });

  it('the hint is a long toast; the close button only closes', () => {
    const f = fake();
    const s = craft(f);
    s.startPointHint();
    s.close();
    expect(f.longToasts).toEqual(['请在画布中点击蓝色圆点设置起铺点']);
    // Comparing the whole list shows that closing sends no offset event along with the hide event.
    expect(f.events.map((e) => e.constructor)).toEqual([HideTileCraftWidgetEvent]);
  });
});
