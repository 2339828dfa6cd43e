/*
 * Checks that the shipped drawing of plan symbols is copied to disk, parsed and cached, and that a
 * failed step leaves things so that the next call repeats it. The loader's result is read from
 * Config, so each test starts with a newly installed disk and a reset Config. Failures come from
 * spies that reject a single file call, after which the real method answers again. The later
 * groups check the path cache, the checksum kept beside the copy, and the blocks in the drawing
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../../common/Config';
import { installDiskFiles, type DiskFiles } from '../../common/files/testing/diskFiles';
import { getApplicationSupportDir } from '../../common/files/appFolders';
import { joinPath } from '../../platform/files/Files';
import type { ILineEntity } from '../entities/ILineEntity';
import { IDxf, ILayer } from '../IDxf';
import { copyShippedDrawing, loadHouseModelDXF } from './houseModelDxf';
import { parseDxfFile } from './parseDxfFile';
import { modelFacadeBlockMap } from '../../export/modelFacadeBlockMap';

let disk: DiskFiles;
beforeEach(() => {
  disk = installDiskFiles();
  // The loader returns early on a loaded drawing and skips the copy when a path is set, so state
  // left by one test would make the next skip the steps it checks.
  resetConfigForTesting();
});
afterEach(() => {
  disk.dispose();
  resetConfigForTesting();
  // Spies on console and on the ILayer prototype outlive the disk, so they are undone here.
  vi.restoreAllMocks();
});

/**
 * Records the notice as the loader drives it: each load that gets past the early return adds two
 * entries, the opening with its text and then "closed". The length of the log thus tells how many
 * loads did work.
 */
function notices() {
  const log: string[] = [];
  const open = (text: string) => {
    log.push(`open:${text}`);
    return () => void log.push('closed');
  };
  return { log, open };
}

describe('loadHouseModelDXF', () => {
  it('copies the drawing out once under its notice and keeps the path', async () => {
    const n = notices();
    await loadHouseModelDXF(n.open);
    expect(n.log).toEqual(['open:加载模型...', 'closed']);
    expect(Config.modelDxfPath).toMatch(/\/house_model_dxf\/block_v2\.dxf$/);
    expect((await disk.files.readText(Config.modelDxfPath!)).length).toBeGreaterThan(0);
    await loadHouseModelDXF(n.open);
    // Still two entries: the second call finds the drawing loaded and returns before it opens a
    // notice.
    expect(n.log).toHaveLength(2);
  });

  it('a failed copy is printed, closes its notice and is tried again next time', async () => {
    const n = notices();
    // Only the first write rejects. The error leaves copyShippedDrawing before the path is
    // assigned, so Config.modelDxfPath stays null and a later call copies again.
    vi.spyOn(disk.files, 'writeBytes').mockRejectedValueOnce(new Error('disk full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loadHouseModelDXF(n.open);
    expect(error).toHaveBeenCalled();
    expect(n.log).toEqual(['open:加载模型...', 'closed']);
    expect(Config.modelDxfPath).toBeNull();
  });
});

describe('loadHouseModelDXF parsing the copy', () => {
  it('reads the shipped drawing without a warning: it carries no group the reader skips', async () => {
    const warn = vi.spyOn(console, 'warn');
    await loadHouseModelDXF(notices().open);
    expect(Config.modelDxf).toBeInstanceOf(IDxf);
    // Pinned to the shipped asset: adding or removing a block there means changing this number.
    expect(Config.modelDxf!.blocks.size).toBe(32);
    expect(warn).not.toHaveBeenCalled();
  });

  it('puts the drawing into the cache; later calls show no notice and read nothing', async () => {
    const n = notices();
    await loadHouseModelDXF(n.open);
    expect(Config.modelDxf).toBeInstanceOf(IDxf);
    // Set after the first load, so that only reads of the second call would count.
    const read = vi.spyOn(disk.files, 'readBytes');
    await loadHouseModelDXF(n.open);
    expect(n.log).toEqual(['open:加载模型...', 'closed']);
    expect(read).not.toHaveBeenCalled();
  });

  it('a copy that does not parse closes the notice, leaves the drawing empty and is tried again', async () => {
    const n = notices();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toast = vi.fn();
    // The first read through readBytes is the one for parsing, as the copy step does not use it.
    // The copy therefore succeeds and keeps its path, and the second load only has to parse.
    const read = vi.spyOn(disk.files, 'readBytes').mockRejectedValueOnce(new Error('gone'));
    await loadHouseModelDXF(n.open, toast);
    expect(n.log).toEqual(['open:加载模型...', 'closed']);
    expect(Config.modelDxf).toBeNull();
    // parseDxfFile catches the error itself and answers null, so the message arrives by the toast
    // and not by the loader's own catch.
    expect(toast).toHaveBeenCalledWith('文件解析失败: gone');
    await loadHouseModelDXF(n.open, toast);
    // Two loads, each with an opening and a closing entry.
    expect(n.log).toHaveLength(4);
    expect(read).toHaveBeenCalledTimes(2);
    expect(Config.modelDxf).toBeInstanceOf(IDxf);
  });
});

describe('parseDxfFile', () => {
  const toast = vi.fn();
  beforeEach(() => {
    // One mock serves the whole group, so its calls are cleared to keep the counts below to a
    // single test.
    toast.mockReset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('gives the same drawing for the same path, parsing it once', async () => {
    const path = joinPath(await getApplicationSupportDir(), 'a.dxf');
    // DXF text goes in pairs of lines, a group code and its value: here one empty ENTITIES section
    // and the closing EOF.
    await disk.files.writeText(path, '0\nSECTION\n2\nENTITIES\n0\nENDSEC\n0\nEOF\n');
    const read = vi.spyOn(disk.files, 'readBytes');
    const first = await parseDxfFile(path, toast);
    expect(first).toBeInstanceOf(IDxf);
    // The very same object is expected, not an equal one: callers of one path share a drawing, and
    // a change made by one is seen by the others.
    expect(await parseDxfFile(path, toast)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for an empty path, reading nothing', async () => {
    const read = vi.spyOn(disk.files, 'readBytes');
    expect(await parseDxfFile('', toast)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  // A null text means the file is not written at all. Reading it then rejects, which ends in the
  // catch and a toast; a text that can be read but does not parse gives null without a message.
  it.each<[string, string | null, boolean]>([
    ['a missing file', null, true],
    ['a zero-byte file', '', false],
    ['a file without EOF', '0\nSECTION\n2\nENTITIES\n0\nENDSEC\n', false],
  ])('caches nothing for %s (a toast: %s)', async (_name, text, toasted) => {
    const path = joinPath(await getApplicationSupportDir(), 'b.dxf');
    if (text !== null) await disk.files.writeText(path, text);
    expect(await parseDxfFile(path, toast)).toBeNull();
    expect(Config.dxfCache.has(path)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('caches nothing and shows the error for a drawing map the reader rejects', async () => {
    const path = joinPath(await getApplicationSupportDir(), 'c.dxf');
    // One layer is enough for ILayer.toMap to be called during the hand-over.
    await disk.files.writeText(path, '0\nSECTION\n2\nTABLES\n0\nTABLE\n2\nLAYER\n0\nLAYER\n2\nWALL\n62\n1\n0\nENDTAB\n0\nENDSEC\n0\nEOF\n');
    // A writer fault: the layer's colour goes over as text.
    const spy = vi.spyOn(ILayer.prototype, 'toMap');
    spy.mockImplementation(function (this: ILayer) {
      // Restoring first makes the call below reach the real toMap; otherwise it would call this
      // replacement again without end. Only the first layer map is altered.
      spy.mockRestore();
      const map = this.toMap();
      return { ...map, color: 'red' };
    });
    expect(await parseDxfFile(path, toast)).toBeNull();
    expect(Config.dxfCache.has(path)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(/^文件解析失败: .*color/);
  });
});

describe('copyShippedDrawing', () => {
  it('keeps a copy of the shipped version and replaces an older one, at the same path', async () => {
    const folder = joinPath(await getApplicationSupportDir(), 'house_model_dxf');
    const path = await copyShippedDrawing(folder);
    const shipped = await disk.files.readText(path);
    const write = vi.spyOn(disk.files, 'writeBytes');
    expect(await copyShippedDrawing(folder)).toBe(path);
    expect(write).not.toHaveBeenCalled();
    // The stamp has to be changed along with the text: copyShippedDrawing compares only the stamp
    // with the asset's checksum and does not look into the copy, so an altered text alone would be
    // kept.
    await disk.files.writeText(path, '0\nEOF\n');
    await disk.files.writeText(`${path}.crc32`, '0');
    expect(await copyShippedDrawing(folder)).toBe(path);
    expect(await disk.files.readText(path)).toBe(shipped);
  });
});

describe('the shipped drawing', () => {
  it('holds every block its callers look up, each standing on its base point', async () => {
    await loadHouseModelDXF(notices().open);
    const blocks = Config.modelDxf!.blocks;
    // The numbered names run from "3001" to "3015" (3001 + 14), followed by the blocks named in
    // the facade map.
    const wanted = [...Array.from({ length: 15 }, (_, i) => String(3001 + i)), ...modelFacadeBlockMap.values()];
    expect(wanted.filter((name) => !blocks.has(name))).toEqual([]);
    for (const name of wanted) {
      // The cast holds only while these blocks contain nothing but entities with a vertex list;
      // another kind of entity would make this line throw.
      const ys = blocks.get(name)!.entities.flatMap((e) => (e as ILineEntity).vertices.map((v) => v.y));
      // The highest y must be exactly 0, so ys of -120 and 0 pass while -120 and -5 fail. A block
      // without vertices fails too, as the maximum of nothing is -Infinity.
      expect(Math.max(...ys), name).toBe(0);
    }
  });
});
