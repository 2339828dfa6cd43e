/*
 * Runs choosePhoneGallery against an in-memory gallery and checks what reaches the user and the
 * file store. Each test builds its dependencies with gallery(), lets the code under test call
 * them, then reads back the written files and the log of toasts, settings dialogs, permission
 * reasons and picks. Accepted pictures must land under a fresh id with the ending their bytes call
 * for. Refusals must give null, write nothing and show just the expected message.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { refusalText } from '../common/files/pictureIntake';
import { pngChunk, pngFile, pngHeader } from '../platform/pdf/testing/pngFile';
import { pictureFile, type Rgba } from '../platform/canvas/testing/pictureFiles';
import { choosePhoneGallery, pictureExtension, type GalleryDeps, type PickedPicture } from './freeDrawGallery';
import { S } from '../l10n/S';

const GREY: Rgba = [120, 120, 120, 255];
/**
 * The pictures are encoded with top-level await because the it.each tables below need their bytes
 * while the tests are still being collected, before a beforeAll hook would run.
 */
const PNG = await pictureFile('png', 4, 3, GREY, GREY);
const JPEG = await pictureFile('jpeg', 4, 3, GREY, GREY);
const WEBP = await pictureFile('webp-lossy', 4, 3, GREY, GREY);
const GIF = await pictureFile('gif', 4, 3, GREY, GREY);
const BMP = await pictureFile('bmp', 4, 3, GREY, GREY);

/** A gallery whose picker answers `picked` (or throws `error`), with the files written kept. */
function gallery({ permission = 1, picked = null as PickedPicture | null, error = null as Error | null, ids = ['id1', 'id2'] } = {}) {
  const written = new Map<string, Uint8Array>();
  const log = { toasts: [] as string[], settings: [] as string[], asked: [] as string[], picks: 0 };
  const deps: GalleryDeps = {
    checkPermission: async (reason) => {
      log.asked.push(reason);
      return permission;
    },
    pickImage: async () => {
      // Counted before the throw, so a gallery that fails still logs one pick and differs from a
      // refused permission, which logs none.
      log.picks++;
      if (error) throw error;
      return picked;
    },
    supportDir: async () => '/support',
    writeBytes: async (path, bytes) => void written.set(path, bytes),
    // Each call uses up one id, and the default list is built anew for each gallery, so every test
    // starts at id1. A third pick in one gallery would get undefined.
    newId: () => ids.shift()!,
    toast: (t) => void log.toasts.push(t),
    goAppSetting: async (t) => void log.settings.push(t),
  };
  return { deps, written, log };
}

const file = (name: string, bytes: Uint8Array | null): PickedPicture => ({ name, read: async () => bytes });

describe('choosing the picture to trace', () => {
  it('copies the picked picture into the app-support folder under a fresh id and its extension', async () => {
    const { deps, written, log } = gallery({ picked: file('IMG_0001.JPG', JPEG) });
    expect(await choosePhoneGallery(deps)).toBe('/support/id1.jpg');
    expect(written.get('/support/id1.jpg')).toEqual(JPEG);
    expect(log.asked).toEqual([S.free_draw_gallery_storage_reason]);
  });

  it('two pictures of the same name never overwrite each other', async () => {
    const { deps, written } = gallery();
    // Replacing the picker on the same deps keeps the id list and the written map shared, so the
    // second pick gets id2.
    deps.pickImage = async () => file('IMG_0001.png', PNG);
    const a = await choosePhoneGallery(deps);
    const b = await choosePhoneGallery(deps);
    expect(a).not.toBe(b);
    expect([...written.keys()]).toEqual(['/support/id1.png', '/support/id2.png']);
  });

  // Columns are title, picked name, bytes and expected ending. In the first row the name's folders
  // and ".db" vanish: PNG bytes give /support/id1.png.
  it.each([
    ['a name that would climb out of the folder', '../../databases/x.db', PNG, '.png'],
    ['a picture whose name says another kind, by its bytes', 'plan.WEBP', JPEG, '.jpg'],
    ['a picture with no extension', 'plan', PNG, '.png'],
    ['a WebP', 'plan.webp', WEBP, '.webp'],
    ['a GIF', 'plan.gif', GIF, '.gif'],
    ['a BMP named as a JPEG', 'plan.jpg', BMP, '.bmp'],
  ])('%s', async (_name, name, bytes, ext) => {
    // Checked on its own because choosePhoneGallery works out the ending through
    // acceptDecodablePicture and does not call pictureExtension.
    expect(pictureExtension(bytes)).toBe(ext);
    const { deps, written } = gallery({ picked: file(name, bytes) });
    expect(await choosePhoneGallery(deps)).toBe(`/support/id1${ext}`);
    expect([...written.keys()]).toEqual([`/support/id1${ext}`]);
  });

  // Columns are title, gallery options, expected toasts, expected settings dialogs and number of
  // picks. In the oversized row read() throws, which would end in the settings dialog, so the
  // empty settings list proves it was not called.
  it.each([
    ['a refused storage permission picks nothing', { permission: -1 }, [], [], 0],
    ['a picker closed without a pick changes nothing', {}, [], [], 1],
    ['a picked file that is gone', { picked: file('a.png', null) }, ['选取照片失败'], [], 1],
    ['a failing gallery access offers the settings', { error: new Error('no access') }, [], [S.cabinet_materials_choose_widget_state_album_failure], 1],
    ['a drawing named as a picture', { picked: file('plan.png', new TextEncoder().encode('0\nSECTION\n2\nHEADER')) }, [S.free_draw_gallery_picture_not_supported], [], 1],
    ['a WebP header with nothing after it', { picked: file('plan.webp', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ')) }, [S.free_draw_gallery_picture_not_supported], [], 1],
    ['a WebP cut short', { picked: file('plan.webp', WEBP.slice(0, WEBP.length - 4)) }, [S.free_draw_gallery_picture_not_supported], [], 1],
    ['a GIF without its trailer', { picked: file('plan.gif', GIF.slice(0, GIF.length - 1)) }, [S.free_draw_gallery_picture_not_supported], [], 1],
    ['a BMP missing rows', { picked: file('plan.bmp', BMP.slice(0, BMP.length - 8)) }, [S.free_draw_gallery_picture_not_supported], [], 1],
    ['a HEIC photo', { picked: file('IMG_1.heic', new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0, ...new TextEncoder().encode('mif1heic')])) }, [refusalText('heic')], [], 1],
    ['a picture whose header claims more pixels than the limit', { picked: file('plan.png', pngFile([pngChunk('IHDR', pngHeader(9000, 9000, 8, 2)), pngChunk('IDAT', deflateSync(Buffer.alloc(10)))])) }, [refusalText('tooManyPixels')], [], 1],
    ['a PNG cut off inside its signature', { picked: file('plan.png', PNG.slice(0, 4)) }, [S.free_draw_gallery_picture_not_supported], [], 1],
    ['a picture over the size limit, never read', { picked: { name: 'big.jpg', tooLarge: true, read: async () => { throw new Error('read'); } } }, [refusalText('tooLarge')], [], 1],
  ])('%s', async (_name, options, toasts, settings, picks) => {
    const { deps, written, log } = gallery(options);
    expect(await choosePhoneGallery(deps)).toBeNull();
    expect(written.size).toBe(0);
    // Compared as one array, so a failure shows toasts, dialogs and picks together.
    expect([log.toasts, log.settings, log.picks]).toEqual([toasts, settings, picks]);
  });

  it('the settings dialog has the two lines', () => {
    expect(S.cabinet_materials_choose_widget_state_album_failure.split('\n')).toEqual(['相册读写权限未授权,选取照片失败!', '请先前往 设置 授权存储权限。']);
  });
});
