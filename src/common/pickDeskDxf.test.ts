import { afterEach, expect, it } from 'vitest';
import { setFiles } from '../platform/files/filesFactory';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { ScriptedPicker, setFilePicker } from '../platform/picker/FilePicker';
import { pickDeskDxf } from './pickDeskDxf';

afterEach(() => {
  setFiles(null);
  setFilePicker(null);
});

it('copies kitchen.old.dxf picked at 1,700,000,000.9 s as kitchen.old_1700000000.dxf', async () => {
  const files = new MemoryFiles();
  setFiles(files);
  const picker = new ScriptedPicker({ name: 'kitchen.old.dxf', bytes: new TextEncoder().encode('0\nSECTION\n') });
  setFilePicker(picker);
  expect(await pickDeskDxf(() => 1_700_000_000_900)).toBe('kitchen.old_1700000000.dxf');
  expect(picker.asked).toEqual([['dxf']]);
  const copy = `${await files.directory('support')}/kitchen.old_1700000000.dxf`;
  expect(new TextDecoder().decode(await files.readBytes(copy))).toBe('0\nSECTION\n');
});

it.each<[string, () => void]>([
  ['nothing picked', () => setFilePicker(new ScriptedPicker(null))],
  [
    'the copy cannot be written',
    () => {
      const files = new MemoryFiles();
      files.failWrites = true;
      setFiles(files);
      setFilePicker(new ScriptedPicker({ name: 'a.dxf', bytes: new Uint8Array([1]) }));
    },
  ],
])('%s gives nothing', async (_name, arrange) => {
  const files = new MemoryFiles();
  setFiles(files);
  arrange();
  expect(await pickDeskDxf(() => 0)).toBeNull();
  expect(files.writes).toEqual([]);
});
