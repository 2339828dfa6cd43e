/*
 * These tests run pickDeskDxf against an in-memory file store and a scripted picker, so the check
 * of the content, the naming of the copy and the write are exercised without a device. A test
 * installs its own store and picker before the call, because pickDeskDxf looks both up when it
 * runs. Three results are told apart: a file name, an object with the reason for a refusal, and
 * null. The last group gives looksLikeDxf the opening text of a drawing directly.
 */
import { afterEach, expect, it } from 'vitest';
import { setFiles } from '../platform/files/filesFactory';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { ScriptedPicker, setFilePicker } from '../platform/picker/FilePicker';
import { looksLikeDxf, MAX_DXF_BYTES, pickDeskDxf } from './pickDeskDxf';
import { S } from '../l10n/S';

afterEach(() => {
  setFiles(null);
  setFilePicker(null);
});

// The clock gives 1,700,000,000,900 ms; dividing by 1000 and rounding down drops the 0.9 s. Only
// the last dot starts the extension, so "kitchen.old" stays whole.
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
      setFilePicker(new ScriptedPicker({ name: 'a.dxf', bytes: new TextEncoder().encode('0\nSECTION\n') }));
    },
  ],
])('%s gives nothing', async (_name, arrange) => {
  const files = new MemoryFiles();
  setFiles(files);
  // Runs after the default store is installed, so a row can replace that store with its own.
  arrange();
  expect(await pickDeskDxf(() => 0)).toBeNull();
  expect(files.writes).toEqual([]);
});

const text = (t: string) => new TextEncoder().encode(t);

// The size row is one byte over the limit, 104,857,601 bytes. pickDeskDxf does not compare lengths
// itself; it passes the limit to the picker and acts on the tooLarge flag that comes back, before
// it looks at the content.
it.each([
  ['an empty file', new Uint8Array(0), S.pick_desk_dxf_dxf_empty],
  ['a picture named .dxf', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), S.pick_desk_dxf_dxf_not_supported],
  ['a DWG drawing named .dxf', text('AC1032\0\0\0\0'), S.pick_desk_dxf_dxf_not_supported],
  ['a text that is no drawing', text('hello\nworld\n'), S.pick_desk_dxf_dxf_not_supported],
  ['a file over the size limit', new Uint8Array(MAX_DXF_BYTES + 1), S.pick_desk_dxf_dxf_too_large],
])('%s is refused with its reason and nothing is copied', async (_name, bytes, reason) => {
  const files = new MemoryFiles();
  setFiles(files);
  setFilePicker(new ScriptedPicker({ name: 'plan.dxf', bytes }));
  expect(await pickDeskDxf(() => 0)).toEqual({ refused: reason });
  expect(files.writes).toEqual([]);
});

it.each([
  ['a text drawing', '0\nSECTION\n2\nHEADER\n'],
  ['one with CR LF and indented codes', '  0\r\nSECTION\r\n'],
  ['one after a byte-order mark and a comment', '\uFEFF999\r\nmade by hand\r\n0\r\nSECTION\r\n'],
  ['a binary drawing', 'AutoCAD Binary DXF\r\n\u001a\0'],
])('%s is taken as a DXF', (_name, head) => {
  expect(looksLikeDxf(text(head))).toBe(true);
});
