import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../../app/Config';
import { installDiskFiles, type DiskFiles } from '../../app/files/testing/diskFiles';
import { loadHouseModelDXF } from './houseModelDxf';

let disk: DiskFiles;
beforeEach(() => {
  disk = installDiskFiles();
  resetConfigForTesting();
});
afterEach(() => {
  disk.dispose();
  resetConfigForTesting();
  vi.restoreAllMocks();
});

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
    expect(n.log).toHaveLength(2);
  });

  it('a failed copy is printed, closes its notice and is tried again next time', async () => {
    const n = notices();
    vi.spyOn(disk.files, 'writeBytes').mockRejectedValueOnce(new Error('disk full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loadHouseModelDXF(n.open);
    expect(error).toHaveBeenCalled();
    expect(n.log).toEqual(['open:加载模型...', 'closed']);
    expect(Config.modelDxfPath).toBeNull();
  });
});
