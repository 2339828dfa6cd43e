/*
 * Checks the pictures drawn of a design and the saving, listing, deleting and applying of
 * templates, through the real functions and a test context. A case builds its design with
 * `design`, calls the function under test on the returned context and reads back what it left:
 * files in `kit.files`, rows through `CabinetInfoProvider`, and the toasts and events the kit
 * collected. The records kit and the user singleton are shared module state, so both are set up
 * anew before a case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../account/User';
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { CabinetInfoProvider } from '../CabinetInfoProvider';
import { RefreshGZPageEvent } from '../events';
import { CabinetInfo } from '../model/CabinetInfo';
import { GuiziModel } from '../model/GuiziModel';
import { applyTemplate, deleteTemplate, loadTemplates, saveCabinetToFavorite } from './designTemplates';
import { saveImg, saveTopImg } from './paint/pictures';
import { plainPiece, zuheKit } from './testing/zuheKit';
import { shelf } from './testing/touchKit';

let kit: RecordsKit;
beforeEach(async () => {
  kit = setUpRecords();
  UserManager.resetForTesting();
  // The id 7 has to agree with the `user_id` in `design` and the default in `record`, because
  // `loadTemplates` asks for the rows of the logged-in user.
  await UserManager.instance.setUser(new User(7, '13800000000', null, null, null, null, null, null, 0, null));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The failure cases reach branches that print through `console.error`, so output is muted here
  // and restored after the case.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  UserManager.resetForTesting();
  await kit.dispose();
});

/**
 * Cases use this path both to plant a design file before a call and to read what a call wrote, so
 * it must match where the documents are stored.
 */
const designPath = (no: string) => `/support/cabinet/cabinet_${no}.data`;
const picture = (name: string) => `/external/${name}`;

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // The offset and length matter when the bytes are a view into a larger buffer; without them the
  // header would be read from the buffer's start.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Byte 0 of the signature is not text; bytes 1 to 3 are the letters PNG.
  expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  // The signature takes 8 bytes and the first chunk's length and type 4 each, so the width starts
  // at 16 and the height at 20, both big-endian as `DataView` reads by default.
  return [v.getUint32(16), v.getUint32(20)];
}

/** A design `z1` owned by user 7 with its record stored. */
async function design(pieces = [{}]) {
  const k = zuheKit({ pieces, zuhe: false });
  // The sync flag and picture addresses are filled in so that a template copied from this record
  // can be seen to have them reset.
  Object.assign(k.ctx.cabinetInfo, { user_id: 7, name: '衣柜', sync: 1, cover_url: 'https://x/c.png', top_url: 'https://x/t.png', modify_time: 100, create_time: 90 });
  await CabinetInfoProvider.insert(k.ctx.cabinetInfo);
  return k;
}

/**
 * One `time` fills both time arguments, so a case sets the sort order with a single number; the
 * defaults describe a template of the logged-in user.
 */
function record(no: string, { type = 1, user = 7, time = 0 } = {}): CabinetInfo {
  return Object.assign(new CabinetInfo(no, user, time, time), { type, name: no });
}

describe('the front picture', () => {
  it('is 1280 × 1280 of the cabinets alone, under the record\'s name, and switches the reference lines off', async () => {
    const { ctx } = await design();
    // Turned on first, so the false checked below can only come from `saveImg`.
    ctx.showRefLine = true;
    const path = await saveImg(ctx, { force: true });
    expect(path).toBe(picture('cabinet_z1_img.png'));
    const plain = await kit.files.readBytes(path!);
    expect(pngSize(plain)).toEqual([1280, 1280]);
    expect(ctx.showRefLine).toBe(false);
    // A selection, a ruler and a mark change nothing in it.
    ctx.selectedBoard = ctx.currentModel.cabinets[0].outBoards[0];
    ctx.showBiaochi = true;
    ctx.dragLine = [{ x: -500, y: 0 }, { x: 500, y: 0 }];
    await saveImg(ctx, { force: true });
    // The second save writes to the same path, so equality with the bytes kept earlier means the
    // picture was redrawn identically.
    expect(await kit.files.readBytes(path!)).toEqual(plain);
    expect(await saveImg(ctx, { force: true, name: 'other.png' })).toBe(picture('other.png'));
  });

  it('without force: nothing while a captured cover stands, the 3D picture when it exists', async () => {
    const { ctx } = await design();
    // One byte is enough, since only the returned path is checked and not the content.
    await kit.files.writeBytes(picture('cabinet_3d_z1_img.png'), new Uint8Array([1]));
    expect(await saveImg(ctx)).toBe(picture('cabinet_3d_z1_img.png'));
    // The 3D picture still exists at this point, so the null shows that the flag is decided before
    // that file is considered.
    ctx.autoCoverImg = false;
    expect(await saveImg(ctx)).toBeNull();
    expect(await kit.files.exists(picture('cabinet_z1_img.png'))).toBe(false);
    await kit.files.delete(picture('cabinet_3d_z1_img.png'));
    ctx.autoCoverImg = true;
    expect(await saveImg(ctx)).toBe(picture('cabinet_z1_img.png'));
  });

  it('answers null when the file cannot be written or the record cannot name it', async () => {
    const { ctx } = await design();
    kit.files.failWrites = true;
    expect(await saveImg(ctx, { force: true })).toBeNull();
    // Writing works again, so the next null is due to the number alone.
    kit.files.failWrites = false;
    ctx.cabinetInfo.no = '../x';
    expect(await saveImg(ctx, { force: true })).toBeNull();
  });

  it('is made, then the plan picture, by a save that leaves', async () => {
    const { ctx } = await design();
    expect(await ctx.saveData({ needLoading: true })).toBe(true);
    expect(await kit.files.exists(picture('cabinet_z1_img.png'))).toBe(true);
    expect(pngSize(await kit.files.readBytes(picture('cabinet_z1_top_img.png')))).toEqual([240, 60]);
  });
});

describe('the plan picture', () => {
  // Sizes are divided by 10 and rounded up: 3005 gives 300.5 and so 301, 651 gives 65.1 and so 66.
  // A bare ceiling would make 61 of the turned case, so the rounding needs a tolerance, yet one
  // small enough that 3001 still gives 301.
  it.each([
    ['3000 × 650 mm', 3000, 650, [300, 65]],
    ['3005 × 651 mm, rounded up', 3005, 651, [301, 66]],
    ['3001 × 650 mm, a real millimetre over: rounded up', 3001, 650, [301, 65]],
    // The turned rectangle is 600.0000000000001 wide: still 60 pixels.
    ['2400 × 600 mm turned 90°', 2400, 600, [60, 240], 90],
  ])('one pixel per 10 mm: %s', async (_name, width, depth, size, rotate = 0) => {
    const { ctx, pieces } = await design([{ width, depth, rotate }]);
    ctx.zuheDragModel = pieces[0];
    const path = await saveTopImg(ctx);
    expect(path).toBe(picture('cabinet_z1_top_img.png'));
    expect(pngSize(await kit.files.readBytes(path!))).toEqual(size);
    expect(ctx.zuheDragModel).toBeNull();
  });

  it('is not made for a design without a plan, nor when it cannot be written', async () => {
    const { ctx } = await design([]);
    const empty = new GuiziModel();
    empty.no = 'z1';
    empty.initConfig();
    ctx.models = [empty];
    ctx.currentModel = empty;
    expect(await saveTopImg(ctx)).toBeNull();
    expect(kit.files.writes.filter((p) => p.endsWith('.png'))).toEqual([]);
    // This piece has a plan, so the null that follows comes from the failed write.
    ctx.models = [plainPiece('z1')];
    kit.files.failWrites = true;
    expect(await saveTopImg(ctx)).toBeNull();
  });
});

describe('templates', () => {
  it('loads the user\'s templates, newest first', async () => {
    const { ctx } = await design();
    // `d2` and `t4` are the newest rows, so a missing filter on type or user would put them at the
    // front; the insertion order also differs from the expected one.
    for (const r of [record('t1', { time: 10 }), record('t2', { time: 30 }), record('t3', { time: 20 }), record('d2', { type: 0, time: 40 }), record('t4', { user: 8, time: 50 })]) await CabinetInfoProvider.insert(r);
    await loadTemplates(ctx);
    expect(ctx.templates.map((t) => t.no)).toEqual(['t2', 't3', 't1']);
  });

  it('keeps the current piece as a new unsynchronised template with its own file and picture; the design\'s file stays', async () => {
    // The piece stands away from the origin and turned, so the zeros expected in the template's
    // file cannot be there by chance.
    const { ctx, fired, toasts, pieces } = await design([{ cp: { x: 5000, y: 700 }, rotate: 90 }]);
    await kit.files.writeText(designPath('z1'), 'the design');
    ctx.templates = [record('old')];
    await saveCabinetToFavorite(ctx, '书柜');
    const t = ctx.templates[0];
    expect(ctx.templates.map((x) => x.no)).toEqual([t.no, 'old']);
    expect(t.no).not.toBe('z1');
    expect([t.name, t.type, t.sync, t.cover_url, t.top_url, t.user_id, t.pull_netdata, t.id != null]).toEqual(['书柜', 1, 0, null, null, 7, 1, true]);
    const stored = await CabinetInfoProvider.getCabinet(t.no);
    expect([stored?.type, stored?.name, stored?.sync]).toEqual([1, '书柜', 0]);
    const file = JSON.parse(await kit.files.readText(designPath(t.no))) as Record<string, unknown>[];
    expect(file).toHaveLength(1);
    // `saveCabinetToFavorite` assigns only the number to the copy; the zero place and turn rest on
    // `GuiziModel`.
    expect([file[0].no, file[0].cp, file[0].rotate, file[0].width]).toEqual([t.no, { x: 0, y: 0 }, 0, 2400]);
    expect(await kit.files.readText(designPath('z1'))).toBe('the design');
    expect(pngSize(await kit.files.readBytes(picture(`cabinet_${t.no}_img.png`)))).toEqual([1280, 1280]);
    expect(toasts).toEqual([S.guizi_design_page_215]);
    expect(fired.filter((e) => e instanceof RefreshGZPageEvent)).toHaveLength(1);
    expect(pieces[0].cp).toEqual({ x: 5000, y: 700 });
  });

  it('a template whose file cannot be written: its toast, no row, the list unchanged', async () => {
    const { ctx, toasts, fired } = await design();
    // The file is written before the row is inserted, so a failed write returns early and leaves
    // no row pointing to a missing file.
    kit.files.failWrites = true;
    await saveCabinetToFavorite(ctx, '书柜');
    expect(toasts).toEqual([S.guizi_design_page_214]);
    expect(ctx.templates).toEqual([]);
    expect(await CabinetInfoProvider.getCabinetsByUserId(7, 0, 100, 1)).toEqual([]);
    expect(fired).toEqual([]);
  });

  it('deleting removes the row and the entry; the files stay', async () => {
    const { ctx } = await design();
    await saveCabinetToFavorite(ctx, '书柜');
    const t = ctx.templates[0];
    // The entry is found by identity with `indexOf`, so the object from the list is passed and not
    // an equal record.
    await deleteTemplate(ctx, t);
    expect(ctx.templates).toEqual([]);
    expect(await CabinetInfoProvider.getCabinet(t.no)).toBeNull();
    expect(await kit.files.exists(designPath(t.no))).toBe(true);
    expect(await kit.files.exists(picture(`cabinet_${t.no}_img.png`))).toBe(true);
  });

  it('applying: the current piece takes the cabinets and settings, keeps its number and place, turns to 0 and starts afresh', async () => {
    const { ctx, toasts, pieces, fired } = await design([{ cp: { x: 900, y: 400 }, rotate: 45 }]);
    // Width and board thickness both differ from the current piece, one showing that the cabinets
    // were taken over and the other the settings.
    const source = plainPiece('t9', { width: 1200, depth: 500 });
    source.config.clapboardThick = 25;
    await kit.files.writeText(designPath('t9'), JSON.stringify([source.toJson()]));
    const m = pieces[0];
    // Records a real step, so that `canUndo` being false afterwards proves the history was
    // emptied.
    ctx.historyManager.beginDiff();
    m.cabinets[0].innerBoards.push(shelf(m.cabinets[0], 100));
    ctx.historyManager.endDiff();
    ctx.selectedBoard = m.cabinets[0].innerBoards[0];
    const count = m.editCount;
    // This record is never inserted: applying uses only its number to find the file.
    await applyTemplate(ctx, record('t9'));
    expect(ctx.currentModel).toBe(m);
    expect([m.no, m.cp, m.rotate, m.cabinets[0].width, m.config.clapboardThick]).toEqual(['z1', { x: 900, y: 400 }, 0, 1200, 25]);
    // The old plan rectangle belonged to the replaced cabinets and the 45° turn, so it must not
    // survive.
    expect(m.topOutRect.width).toBe(0);
    expect([m.isChanged, m.editCount > count]).toEqual([true, true]);
    expect([ctx.currentCabinet, ctx.selectedBoard, ctx.canUndo, ctx.canRedo]).toEqual([m.cabinets[0], null, false, false]);
    expect(toasts).toEqual([S.guizi_design_page_216]);
    expect(fired.some((e) => e instanceof RefreshGZPageEvent)).toBe(true);
  });

  // The cases stop at different checks: `../t9` at the file number, the single object and the
  // broken text at the missing opening bracket before any parsing, and the empty array at the
  // count of pieces.
  it.each([
    ['no file', null, 't9'],
    ['an empty file', '', 't9'],
    ['an empty array', '[]', 't9'],
    ['a single object', () => JSON.stringify(plainPiece('t9').toJson()), 't9'],
    ['text that is not JSON', '{broken', 't9'],
    ['a number that names no file', '[]', '../t9'],
  ])('applying a template with %s changes nothing', async (_name, text, no) => {
    const { ctx, toasts, pieces } = await design();
    // The function form delays building the piece until the case runs, as the table itself is
    // evaluated before `beforeEach`.
    const content = typeof text === 'function' ? text() : text;
    if (content != null && no === 't9') await kit.files.writeText(designPath(no), content);
    const before = JSON.stringify(pieces[0].toJson());
    // The edit count is compared apart from the JSON, to catch a piece marked as changed although
    // its content is the same.
    const count = pieces[0].editCount;
    await applyTemplate(ctx, record(no));
    expect(toasts).toEqual([S.guizi_design_page_217]);
    expect(JSON.stringify(pieces[0].toJson())).toBe(before);
    expect(pieces[0].editCount).toBe(count);
  });
});
