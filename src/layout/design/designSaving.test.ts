import { afterEach, describe, expect, it, vi } from 'vitest';
import { HouseLayout } from '../../house/HouseLayout';
import { BuildingProvider } from '../../records/BuildingProvider';
import { item } from '../testing/furniturePlans';
import { BuildingDesignContext } from '../BuildingDesignContext';

const writes: { text: string | null | undefined; done: (ok: boolean) => void }[] = [];
vi.mock('../../common/files/designFile', async (original) => ({
  ...(await original<typeof import('../../common/files/designFile')>()),
  writeDesignFile: (_no: string, text: string | null | undefined) => new Promise<boolean>((done) => writes.push({ text, done })),
}));
const { saveData } = await import('./designSaving');
const { readDesignFile } = await import('../../common/files/designFile');

afterEach(() => {
  writes.length = 0;
  vi.restoreAllMocks();
});

function context(): BuildingDesignContext {
  const ctx = new BuildingDesignContext('H1', true);
  ctx.layout = HouseLayout.init();
  ctx.layout.id = 'H1';
  vi.spyOn(BuildingProvider, 'updateCol').mockResolvedValue(undefined as never);
  return ctx;
}
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('saves of one design', () => {
  it('run one at a time, the later one writing the layout as it stands when its turn comes', async () => {
    const ctx = context();
    ctx.dataChanged = true;
    const first = saveData(ctx);
    const second = saveData(ctx);
    await settle();
    expect(writes).toHaveLength(1);
    ctx.layout.addFurniture(item('late'));
    writes[0].done(true);
    await settle();
    expect(writes).toHaveLength(2);
    expect(writes[1].text).toContain('late');
    expect(writes[0].text).not.toContain('late');
    writes[1].done(true);
    expect([await first, await second]).toEqual([true, true]);
  });

  it('an edit made while a save runs stays unsaved; a failed save keeps the flag', async () => {
    const ctx = context();
    ctx.dataChanged = true;
    const run = saveData(ctx);
    await settle();
    ctx.dataChanged = true;
    writes[0].done(true);
    expect(await run).toBe(true);
    expect(ctx.dataChanged).toBe(true);
    ctx.dataChanged = false;
    const failing = saveData(ctx);
    await settle();
    ctx.dataChanged = false;
    writes[1].done(false);
    expect(await failing).toBe(false);
    // It had nothing unsaved before; a failure does not invent an edit.
    expect(ctx.dataChanged).toBe(false);
    ctx.dataChanged = true;
    const again = saveData(ctx);
    await settle();
    writes[2].done(false);
    expect(await again).toBe(false);
    expect(ctx.dataChanged).toBe(true);
  });
});

describe('each change of a loaded design', () => {
  it('is kept at once, before any write ends, and a burst of changes makes one queued write of the last', async () => {
    const ctx = context();
    const marks: unknown[][] = [];
    vi.spyOn(BuildingProvider, 'updateCol').mockImplementation((...args: unknown[]) => (marks.push(args), Promise.resolve(undefined as never)));
    ctx.dataLoaded = true;
    const saving = saveData(ctx);
    await settle();
    expect(writes).toHaveLength(1);
    for (const id of ['a', 'b', 'c']) {
      ctx.layout.addFurniture(item(id));
      ctx.dataChanged = true;
      // Kept synchronously: a page ended now still has it.
      expect(await readDesignFile('H1')).toContain(`"${id}"`);
    }
    writes[0].done(true);
    await saving;
    await settle();
    expect(writes).toHaveLength(2);
    expect(writes[1].text).toContain('"c"');
    writes[1].done(true);
    await settle();
    expect(marks.at(-1)).toEqual(['H1', expect.objectContaining({ sync: 0 }), { parts: ['model'] }]);
    // The flag stays for the leaving save.
    expect(ctx.dataChanged).toBe(true);
  });
});

describe('what the page tells the house page on leaving', () => {
  it.each([
    ['a save', false],
    ['a kept change', true],
  ])('the design counts as stored once %s wrote it, never after a failed write', async (_n, kept) => {
    const ctx = context();
    ctx.dataLoaded = kept;
    const store = () => {
      if (kept) ctx.dataChanged = true;
      else void saveData(ctx);
    };
    store();
    await settle();
    writes[0].done(false);
    await settle();
    expect(ctx.storedSinceOpen).toBe(false);
    store();
    await settle();
    writes[1].done(true);
    await settle();
    expect(ctx.storedSinceOpen).toBe(true);
  });
});
