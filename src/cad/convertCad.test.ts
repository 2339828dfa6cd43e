/*
 * Checks how a CAD file handed to the app is routed, copied, recorded and opened, with in-memory
 * files and arrays standing in for the app. The kit helper gives a test its own file store and
 * logs of rows, opened names, dialogs and toasts. Clock and id are fixed, so copy names and rows
 * can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { type CadFileRow, type CadOpenDeps, convertCad, copyFileAndOpen } from './convertCad';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Milliseconds, with a remainder of 456 so that the rounding down to whole seconds shows in
 * create_time.
 */
const NOW = 1_700_000_123_456;

function kit() {
  const files = new MemoryFiles();
  const rows: CadFileRow[] = [];
  const opened: string[] = [];
  const dialogs: string[] = [];
  const toasts: string[] = [];
  const deps: CadOpenDeps = {
    files,
    // The comma expression logs the row, then answers as a successful insert.
    insertCadFile: (row) => (rows.push(row), Promise.resolve(true)),
    goDrawDxfPage: (name) => (opened.push(name), Promise.resolve()),
    showConvertDialog: (path) => void dialogs.push(path),
    userId: () => 42,
    now: () => NOW,
    newId: () => 'id-1',
    toast: (t) => void toasts.push(t),
  };
  return { files, rows, opened, dialogs, toasts, deps };
}

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

describe('a CAD file handed to the app', () => {
  it('plan.dxf is copied into the support folder, recorded and opened as a new house named plan', async () => {
    const k = kit();
    await k.files.writeBytes('/downloads/plan.dxf', bytes(5000));
    await convertCad(k.deps, '/downloads/plan.dxf');
    expect(k.files.files.get('/support/plan.dxf')).toEqual(bytes(5000));
    // 5000 bytes / 1024 is 4.88, recorded as 4 KiB.
    expect(k.rows).toEqual([{ no: 'id-1', name: 'plan.dxf', user_id: 42, sync: 0, create_time: 1_700_000_123, type: 0, size: 4 }]);
    expect(k.opened).toEqual(['plan.dxf']);
  });

  it('a file already in place is not copied again; Plan.DXF goes to the converter; a missing file toasts', async () => {
    const k = kit();
    await k.files.writeBytes('/support/plan.dxf', bytes(10));
    // Taken after the set-up's own write, so only writes made by convertCad would raise it.
    const writes = k.files.writes.length;
    await convertCad(k.deps, '/support/plan.dxf');
    expect(k.files.writes.length).toBe(writes);
    expect(k.opened).toEqual(['plan.dxf']);
    // The check for the "dxf" ending is case-sensitive, so the upper-case name takes the converter
    // branch.
    await convertCad(k.deps, '/downloads/Plan.DXF');
    expect(k.dialogs).toEqual(['/downloads/Plan.DXF']);
    await copyFileAndOpen(k.deps, '/downloads/gone.dxf');
    expect(k.toasts).toEqual(['文件未找到']);
    expect(k.opened).toHaveLength(1);
  });

  it('another drawing of the same name gets its own copy; the same bytes again reuse the first', async () => {
    const k = kit();
    await k.files.writeBytes('/a/plan.dxf', bytes(10, 1));
    await k.files.writeBytes('/b/plan.dxf', bytes(10, 2));
    await copyFileAndOpen(k.deps, '/a/plan.dxf');
    await copyFileAndOpen(k.deps, '/b/plan.dxf');
    // The third call finds its own bytes under plan.dxf and writes nothing, yet the drawing is
    // still opened again; the second call met other bytes there and took the name with the time.
    await copyFileAndOpen(k.deps, '/a/plan.dxf');
    expect(k.files.files.get('/support/plan.dxf')).toEqual(bytes(10, 1));
    expect(k.files.files.get(`/support/plan_${NOW}.dxf`)).toEqual(bytes(10, 2));
    expect(k.opened).toEqual(['plan.dxf', `plan_${NOW}.dxf`, 'plan.dxf']);
  });

  it.each([
    ['shorter', 4],
    ['empty', 0],
  ])('a %s drawing of a name another drawing holds gets its own copy', async (_name, size) => {
    const k = kit();
    // Both files are filled with 1, so only their length tells them apart: a shorter file that
    // matches the start of the stored one must still count as another drawing.
    await k.files.writeBytes('/support/plan.dxf', bytes(10, 1));
    await k.files.writeBytes('/in/plan.dxf', bytes(size, 1));
    await copyFileAndOpen(k.deps, '/in/plan.dxf');
    expect(k.files.files.get('/support/plan.dxf')).toEqual(bytes(10, 1));
    expect(k.files.files.get(`/support/plan_${NOW}.dxf`)).toEqual(bytes(size, 1));
    expect(k.opened).toEqual([`plan_${NOW}.dxf`]);
  });

  it('a name with a path separator stays in the support folder', async () => {
    const k = kit();
    // The name holds one backslash. Folders are cut off at "/" only, so it survives as far as
    // safeFileName, which turns it into "_".
    await k.files.writeBytes('/in/..\\x.dxf', bytes(3));
    await copyFileAndOpen(k.deps, '/in/..\\x.dxf');
    expect([...k.files.files.keys()].filter((p) => p.startsWith('/support/'))).toEqual(['/support/.._x.dxf']);
  });
});
