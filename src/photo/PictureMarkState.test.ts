/*
 * Checks what PictureMarkState works out for its grid: the groups and their ticks, the address and
 * name of a tile, the input of the editor, the result of a rename and the static loadData. The
 * helper grid builds a state from the first constructor argument alone, with files given as maps
 * of sizes or contents. Opened editors and written rows go into two shared arrays, emptied before
 * each test. The loadData block has its own source with queued answers and clears the static
 * caches itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/S';
import { PictureDataModel, PLineModel } from './model/PictureDataModel';
import { PictureModel } from './model/PictureModel';
import { PictureMarkState } from './PictureMarkState';
import { pictureFile, type Rgba } from '../platform/canvas/testing/pictureFiles';

beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

const pic = (no: string, init: Partial<PictureModel> = {}) => Object.assign(new PictureModel(), { no, netUrl: `https://p.test/${no}.jpg`, isModify: 0, ...init });

const opened: { pictures: string[]; picture: string; categories: string[] | null }[] = [];
const updated: PictureModel[] = [];
beforeEach(() => {
  opened.length = 0;
  updated.length = 0;
});

/**
 * sizes gives a file a length without a real picture inside, while contents gives it actual bytes.
 * A path in neither map is a missing file.
 */
function grid(pictures: PictureModel[], sizes: Record<string, number> = {}, contents: Record<string, Uint8Array> = {}): PictureMarkState {
  const s = new PictureMarkState({
    fileSize: async (path) => contents[path]?.length ?? sizes[path] ?? null,
    // For a path known by size alone this returns zero bytes of that length, which do not form a
    // picture, so a small file of this kind is turned down.
    readBytes: async (path) => contents[path] ?? new Uint8Array(sizes[path] ?? 0),
    openEditor: async (a) => void opened.push({ pictures: a.pictures.map((p) => p.no), picture: a.picture.no, categories: a.categories }),
    choose: async (_t, options) => options[0] ?? null,
    updatePicture: async (p) => (updated.push(p), 1),
    now: () => 1_700_000_123_000,
  });
  s.pictures = pictures;
  s.calPicCategory();
  return s;
}

/**
 * A Map keeps the order of insertion, so the array shows the order of the groups as well as their
 * content.
 */
const groups = (s: PictureMarkState) => [...s.categoryMap].map(([k, list]) => [k, list.map((p) => p.no)]);

describe('PictureMarkState: groups and ticks', () => {
  // Traced: a opens 厨房, b the default group and c 客厅. Then d joins the first, and e, whose
  // category is blank, joins b. The default group stays second, where b opened it.
  it('groups in the order of their first picture, the default group not moved, pictures in list order', () => {
    const s = grid([pic('a', { category: '厨房' }), pic('b'), pic('c', { category: '客厅' }), pic('d', { category: '厨房' }), pic('e', { category: '' })]);
    expect(groups(s)).toEqual([['厨房', ['a', 'd']], [S.moren, ['b', 'e']], ['客厅', ['c']]]);
    expect([...s.categoryChecked.values()]).toEqual([false, false, false]);
    s.pictures = [];
    s.calPicCategory();
    expect(s.categoryMap.size).toBe(0);
  });

  // The tick of a group follows from its pictures, and must fall as soon as one of them is
  // unticked. After these steps b alone is selected from x, and ticking y adds c.
  it('ticks a group once all its pictures are ticked, unticks it with one, and a group tick selects all of it', () => {
    const s = grid([pic('a', { category: 'x' }), pic('b', { category: 'x' }), pic('c', { category: 'y' })]);
    s._onPicCheckChange(s.pictures[0]);
    expect(s.categoryChecked.get('x')).toBe(false);
    s._onPicCheckChange(s.pictures[1]);
    expect(s.categoryChecked.get('x')).toBe(true);
    s._onPicCheckChange(s.pictures[0]);
    expect(s.categoryChecked.get('x')).toBe(false);
    s.onCategoryCheckChange('y', true);
    expect(s.selectedPictures.map((p) => p.no)).toEqual(['b', 'c']);
    // A checkbox may report null for its third state; it counts as unticked here.
    s.onCategoryCheckChange('y', null);
    expect([s.selectedPictures.map((p) => p.no), s.categoryChecked.get('y')]).toEqual([['b'], false]);
  });

  it('setEdit clears the selection and the ticks; toggleSelectAll selects every picture in order', () => {
    const s = grid([pic('a', { category: 'x' }), pic('b', { category: 'y' }), pic('c', { category: 'x' })]);
    s.toggleSelectAll(true);
    // List order, not group order: going group by group would give a, c, b.
    expect(s.selectedPictures.map((p) => p.no)).toEqual(['a', 'b', 'c']);
    expect([...s.categoryChecked.values()]).toEqual([true, true]);
    s.setEdit(true);
    expect([s.isEdit, s.selectedPictures, [...s.categoryChecked.values()]]).toEqual([true, [], [false, false]]);
    s.toggleSelectAll(false);
    // Switching everything off empties the map of ticks, whereas setEdit keeps an entry of false
    // for each group. Readers must take a missing entry as unticked.
    expect(s.categoryChecked.size).toBe(0);
  });

  it.each([
    ['all uploaded', [pic('a'), pic('b')], true],
    ['one without an address', [pic('a'), pic('b', { netUrl: '' })], false],
    ['one changed', [pic('a', { isModify: 1 })], false],
  ])('allSynced with %s', (_n, pictures, synced) => {
    expect(grid(pictures).allSynced).toBe(synced);
  });
});

describe('PictureMarkState: tiles', () => {
  // The cover comes first, then the local file, then the address on the server. The limit is
  // inclusive: 20,000 bytes pass and 19,999 do not. A cover that fails is also set to null on the
  // photo, so it is not tried again.
  it.each([
    ['a usable cover', { coverUrl: '/c.png', localUrl: '/l.png' }, { '/c.png': 20000, '/l.png': 90000 }, '/c.png', '/c.png'],
    ['a cover under 20,000 bytes (forgotten in memory)', { coverUrl: '/c.png', localUrl: '/l.png' }, { '/c.png': 19999, '/l.png': 90000 }, '/l.png', null],
    ['a missing cover and a small local file', { coverUrl: '/c.png', localUrl: '/l.png' }, { '/l.png': 100 }, 'https://p.test/a.jpg', null],
    ['nothing at all', { netUrl: null }, {}, null, null],
  ])('shows %s', async (_n, init, sizes, url, cover) => {
    const p = pic('a', init);
    const s = grid([p], sizes);
    expect(await s._getImageUrl(p)).toBe(url);
    expect(p.coverUrl ?? null).toBe(cover);
    expect(p.showUrl).toBe(url);
  });

  const SMALL: Rgba = [90, 140, 200, 255];
  // Size alone would reject a small but complete picture, so files under the limit are judged by
  // their content. Dropping the last two bytes stands for a write that broke off, and the tile
  // must then use the server's address.
  it.each(['png', 'jpeg', 'webp-lossy', 'webp-lossless', 'webp-alpha', 'gif', 'bmp'] as const)('a local photo under 20,000 bytes: a whole small %s is shown, the same cut short is not', async (kind) => {
    const bytes = await pictureFile(kind, 12, 8, SMALL, SMALL);
    const p = pic('a', { localUrl: '/l.png' });
    expect(await grid([p], {}, { '/l.png': bytes })._getImageUrl(p)).toBe('/l.png');
    const q = pic('a', { localUrl: '/l.png' });
    expect(await grid([q], {}, { '/l.png': bytes.subarray(0, bytes.length - 2) })._getImageUrl(q)).toBe('https://p.test/a.jpg');
  });

  it('a local photo under 20,000 bytes: an empty file is not shown', async () => {
    const p = pic('a', { localUrl: '/l.png' });
    expect(await grid([p], {}, { '/l.png': new Uint8Array(0) })._getImageUrl(p)).toBe('https://p.test/a.jpg');
  });

  // The result is kept in showUrl, so a later change of localUrl has no effect until that field is
  // cleared.
  it('remembers the address it worked out', async () => {
    const p = pic('a', { localUrl: '/l.png' });
    const s = grid([p], { '/l.png': 50000 });
    await s._getImageUrl(p);
    p.localUrl = '/other.png';
    expect(await s._getImageUrl(p)).toBe('/l.png');
  });

  // (空) marks a tile without any marks on it, and 未命名 fills in for a missing name; both can apply.
  // Text that cannot be parsed counts as having no marks and must not throw, or one bad row would
  // break the grid.
  it.each([
    ['marks and a name', 'marked', '客厅', '客厅'],
    ['no document', '', '客厅', '(空)客厅'],
    ['a document without marks', 'empty', '客厅', '(空)客厅'],
    ['an unreadable document', '{"lines": [', null, '(空)未命名'],
    ['marks and no name', 'marked', '', '未命名'],
  ])('names a tile with %s', (_n, data, name, shown) => {
    const withMark = new PictureDataModel();
    withMark.lines.push(new PLineModel({ id: 'l', start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }));
    // The words "marked" and "empty" are replaced by real serialized documents, while other values
    // pass through as they are.
    const text = data === 'marked' ? withMark.toJsonText() : data === 'empty' ? new PictureDataModel().toJsonText() : data;
    expect(grid([])._getPictureName(pic('a', { data: text, pictureName: name }))).toBe(shown);
  });
});

describe('PictureMarkState: editor and rename', () => {
  // The editor gets the pictures of the tapped one's group, not the whole grid. The default group
  // is left out of the categories, and with no named group the list is null, not empty.
  it('opens the editor on the picture’s group, with the named groups as categories', async () => {
    const s = grid([pic('a', { category: '厨房' }), pic('b'), pic('c', { category: '厨房' })]);
    await s.jumpEditPage(s.pictures[2]);
    await s.jumpEditPage(s.pictures[1]);
    expect(opened).toEqual([
      { pictures: ['a', 'c'], picture: 'c', categories: ['厨房'] },
      { pictures: ['b'], picture: 'b', categories: ['厨房'] },
    ]);
    const plain = grid([pic('d')]);
    await plain.jumpEditPage(plain.pictures[0]);
    // Index 2, because both grids of this test write to the same shared array.
    expect(opened[2].categories).toBeNull();
    expect(plain.editingPicture?.no).toBe('d');
  });

  // Values are trimmed before they are compared, so "门 " equals the old name and just the category
  // counts as changed. A rename is stored with isModify 1, so that the next sync sends it. In all
  // four cases the rename ends.
  it.each([
    ['a blank name, the category unchanged', '   ', '客厅', false, null],
    ['the name unchanged', '门', '客厅', false, null],
    ['a category change alone', '门 ', '卧室', true, ['门', '卧室']],
    ['a new name, the category blanked', '窗', '  ', true, ['窗', '']],
  ])('renames with %s', async (_n, name, category, stored, values) => {
    const s = grid([pic('a', { pictureName: '门', category: '客厅' }), pic('b', { category: '卧室' })]);
    s.onEditNameTap(s.pictures[0]);
    s.nameController = name;
    s.categoryController = category;
    expect(await s.confirmRename()).toBe(stored);
    expect(s.renaming).toBeNull();
    if (!stored) {
      expect(updated).toEqual([]);
      return;
    }
    const p = updated[0];
    expect([p.pictureName, p.category, p.isModify, p.modifyTime]).toEqual([...values!, 1, 1_700_000_123]);
    // Regrouped: a blank category goes to the default group.
    expect([...s.categoryMap.keys()]).toEqual(values![1] === '' ? [S.moren, '卧室'] : ['卧室']);
  });

  // The default group comes first in this grid, yet the first option offered is 阳台, which shows
  // that it was left out. Nine characters go into the name field and eight remain.
  it('offers "选择" with two groups, leaving out the default one, and cuts the fields to 8 characters', async () => {
    const s = grid([pic('a'), pic('b', { category: '阳台' })]);
    expect(s.canChooseCategory).toBe(true);
    s.onEditNameTap(s.pictures[0]);
    await s.showCatChooseDialog();
    expect(s.categoryController).toBe('阳台');
    s.setNameText('一二三四五六七八九');
    expect(s.nameController).toBe('一二三四五六七八');
    expect(grid([pic('a')]).canChooseCategory).toBe(false);
  });
});

describe('PictureMarkState.loadData', () => {
  // Answers are used up in order, an Error is thrown instead of returned, and once the queue is
  // empty the source reports success with an empty list.
  function source(answers: ({ result: boolean; data: unknown } | Error)[]) {
    const calls: string[] = [];
    const merged: string[][] = [];
    const table: PictureModel[] = [pic('t1', { buildingId: 'h1' })];
    return {
      calls,
      merged,
      src: {
        fetchHousePictures: async (no: string) => {
          calls.push(no);
          const a = answers.shift() ?? { result: true, data: [] };
          if (a instanceof Error) throw a;
          return a;
        },
        mergePictures: async (list: PictureModel[]) => void merged.push(list.map((p) => p.no)),
        // A new array per call, so the identity check further down can tell the kept list from a
        // fresh read.
        getPictures: async () => [...table],
      },
    };
  }
  beforeEach(() => {
    PictureMarkState.picMap.clear();
    PictureMarkState.picNetLoaded.length = 0;
  });

  // Four loads make three calls: the first is refused, the second throws, the third succeeds and
  // marks the house, so the fourth does not ask. The reload option is needed, since a kept list
  // would otherwise be returned at once.
  it('fetches a house once, keeps the list, and tries a failed fetch again at the next load', async () => {
    const s = source([{ result: false, data: null }, new Error('offline'), { result: true, data: [{ no: 'n1', building_id: 'h1', create_time: 1, modify_time: 1 }] }]);
    await PictureMarkState.loadData(s.src, 'h1', null);
    await PictureMarkState.loadData(s.src, 'h1', null, { reload: true });
    await PictureMarkState.loadData(s.src, 'h1', null, { reload: true });
    await PictureMarkState.loadData(s.src, 'h1', null, { reload: true });
    expect(s.calls).toEqual(['h1', 'h1', 'h1']);
    expect(s.merged).toEqual([['n1']]);
    // Kept: without reload the table is not read again.
    const kept = await PictureMarkState.loadData(s.src, 'h1', null);
    expect(kept).toBe(PictureMarkState.picMap.get('h1_'));
    // After a logout empties the list of fetched houses, the next load asks again.
    PictureMarkState.picNetLoaded.length = 0;
    await PictureMarkState.loadData(s.src, 'h1', 'm1');
    expect(s.calls).toHaveLength(4);
  });

  // An item needs a number and both times as numbers. n3 lacks its modify time and "ok" has a text
  // as its create time, so n2 alone is stored. One bad item must not cost the good ones.
  it.each([
    ['data that is not a list', { a: 1 }, null],
    ['items missing their number or times, or of a wrong kind', [{ building_id: 'h1' }, 'x', null, [1], { no: 'ok', create_time: 'yesterday', modify_time: 1 }, { no: 'n3', create_time: 2 }, { no: 'n2', create_time: 2, modify_time: 3 }], ['n2']],
  ])('stores only what it can read of %s', async (_n, data, merged) => {
    const s = source([{ result: true, data }]);
    await PictureMarkState.loadData(s.src, 'h2', null);
    // For data that is not a list mergePictures is not called at all, rather than called with an
    // empty list.
    expect(s.merged).toEqual(merged == null ? [] : [merged]);
  });
});
