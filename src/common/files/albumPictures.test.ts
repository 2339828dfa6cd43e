/*
 * Checks that transparent picture areas end up white, first through the whole album pick and then
 * in the Node codec alone. Test pictures have one clear and one coloured half; the result is
 * decoded again and the halves' colours are compared. The picker and the file system are shared
 * settings, replaced for the tests and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeImageCodec } from '../../platform/canvas/imageCodec.node';
import { halfColours, pictureFile, type PictureKind, type Rgba } from '../../platform/canvas/testing/pictureFiles';
import { setFiles } from '../../platform/files/filesFactory';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles';
import { ScriptedPicker, setFilePicker } from '../../platform/picker/FilePicker';
import { pickAlbumPicture } from './albumPictures';

// Vitest hoists this call above the imports, so the replacement is in place before the picker code
// loads.
vi.mock('../ui_uitl', () => ({ showCustomDialog: vi.fn() }));

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setFiles(files);
});
afterEach(() => {
  setFiles(null);
  setFilePicker(null);
});

/**
 * Transparent black: if the alpha were merely dropped, this half would turn black, not white.
 */
const CLEAR: Rgba = [0, 0, 0, 0];
const TEAL: Rgba = [20, 160, 150, 255];

/** Each channel within 6 of the one wanted (a JPEG's rounding). */
function expectNear(got: readonly number[], want: readonly number[]): void {
  // For a wanted 20, values from 14 to 26 pass.
  got.forEach((v, i) => expect(Math.abs(v - want[i]), `channel ${i} of ${got.join(',')}`).toBeLessThanOrEqual(6));
}

describe('pickAlbumPicture', () => {
  it.each<[PictureKind, string, string]>([
    ['webp-alpha', 'clear.webp', 'jpg'],
    ['png', 'clear.png', 'png'],
  ])('lays a %s picture with a clear half on white: white there, its colour beside', async (kind, name, ext) => {
    setFilePicker(new ScriptedPicker({ name, bytes: await pictureFile(kind, 64, 48, CLEAR, TEAL) }));
    const path = await pickAlbumPicture(50, () => 1);
    expect(path).toMatch(new RegExp(`\\.${ext}$`));
    const [clear, coloured] = await halfColours(await files.readBytes(path!));
    expectNear(clear, [255, 255, 255, 255]);
    expectNear(coloured, TEAL);
  });
});

describe('the Node codec', () => {
  // JPEG has no alpha channel, so it gets white even with `onWhite` false; a PNG can stay clear
  // and turns white only when asked.
  it.each<[string, 'image/jpeg' | 'image/png', boolean, readonly number[]]>([
    ['a JPEG, always on white', 'image/jpeg', false, [255, 255, 255, 255]],
    ['a PNG asked to be on white', 'image/png', true, [255, 255, 255, 255]],
    ['a PNG not asked, clear as it was', 'image/png', false, [0, 0, 0, 0]],
  ])('re-encodes a clear half as %s', async (_what, mime, onWhite, want) => {
    const out = await nodeImageCodec.reencode(await pictureFile('webp-alpha', 64, 48, CLEAR, TEAL), { mime, quality: 80, maxLong: Infinity, maxShort: Infinity, onWhite });
    expectNear((await halfColours(out))[0], want);
  });
});
