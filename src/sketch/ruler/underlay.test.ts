/*
 * Restores underlays from stored ruler info and checks what ends up on the delegate, with the file
 * layer and the CAD context replaced by in-memory fakes. `setRulerInfo` parses the text, resolves
 * a path, loads a drawing or a picture, and calls `setRuler` as its last step, so a failure on the
 * way leaves the delegate untouched and fires no event. The fakes record loaded paths, visibility
 * calls and events, which lets the tests tell an installed underlay from a rejected one. The last
 * test covers installing, toggling and removing without any stored text.
 */
import { describe, expect, it } from 'vitest';
import { Ruler } from '../../house/Ruler';
import { RulerStateChangeChangeEvent } from '../events';
import { StateDelegate } from '../StateDelegate';
import { FakeCadContext } from '../testing/sketchFakes';
import { setRuler, setRulerInfo, toggleRulerShow, type UnderlayFiles } from './underlay';

/** App folders "/support" and "/images"; a picture named "broken…" does not decode. */
const files: UnderlayFiles = {
  appSupportFile: async (name) => `/support/${name}`,
  // A plain prefix test, so "/images/../../etc/p.png" would pass it; that row is rejected by the
  // separate check for ".." steps.
  isInsideAppFolders: async (path) => path.startsWith('/support/') || path.startsWith('/images/'),
  loadImage: async (path) => (path.includes('broken') ? null : { width: 10, height: 10, path }),
};

/**
 * Adds the two optional calls that the underlay makes on a CAD context and records their arguments
 * in order.
 */
class LoadingCad extends FakeCadContext {
  loaded: string[] = [];
  shown: boolean[] = [];
  async loadDxf(path: string): Promise<void> {
    this.loaded.push(path);
  }
  toggleRulerShow(show: boolean): void {
    this.shown.push(show);
  }
}

function editor() {
  const d = new StateDelegate();
  const cad = new LoadingCad();
  d.cadRenderContext = cad;
  const fired: object[] = [];
  // Collecting the events shows how often the underlay was installed or removed, since `setRuler`
  // fires one event per call.
  d.fireEvent = (e) => fired.push(e);
  return { d, cad, fired };
}

const info = (o: object) => JSON.stringify(o);

describe('setRulerInfo', () => {
  it('restores a traced picture with its scale and decoded picture', async () => {
    const { d, fired } = editor();
    await setRulerInfo(d, info({ scale: 2.5, imgPath: '/images/plan.png', cadPath: '' }), files);
    expect([d.ruler?.scale, d.ruler?.imgPath, d.ruler?.cadPath, d.ruler?.image, d.rulerShow]).toEqual([2.5, '/images/plan.png', '', { width: 10, height: 10, path: '/images/plan.png' }, true]);
    expect(fired.filter((e) => e instanceof RulerStateChangeChangeEvent)).toHaveLength(1);
  });

  it.each([
    ['/old/app/dir/house.dxf', '/support/house.dxf'],
    ['../../a.dxf', '/support/a.dxf'],
    ['house.dxf', '/support/house.dxf'],
  ])('a drawing stored as %s is read from %s in the app-support folder, scale 1', async (stored, read) => {
    const { d, cad } = editor();
    // Only the file name of the stored path is used, so "../../a.dxf" becomes "a.dxf" in the
    // support folder. The stored scale of 3 must be a valid number to get this far, but a drawing
    // does not take it over and keeps 1.
    await setRulerInfo(d, info({ scale: 3, imgPath: '', cadPath: stored }), files);
    expect([d.ruler?.scale, d.ruler?.imgPath, d.ruler?.cadPath, cad.loaded, d.rulerShow]).toEqual([1, '', read, [read], true]);
  });

  it('an upper-case ".DXF" is taken for a picture', async () => {
    const { d, cad } = editor();
    await setRulerInfo(d, info({ scale: 2, imgPath: '', cadPath: '/x/PLAN.DXF' }), files);
    // The support folder lookup runs before the choice between drawing and picture, hence the
    // "/support/" path. The picture branch also carries the stored scale over.
    expect([d.ruler?.imgPath, d.ruler?.scale, cad.loaded]).toEqual(['/support/PLAN.DXF', 2, []]);
  });

  it('a failing app-support lookup keeps the stored drawing path', async () => {
    const { d } = editor();
    // Replaces the lookup alone. Its rejection is caught inside the path step, so the restore goes
    // on with the stored path instead of ending without an underlay.
    const failing = { ...files, appSupportFile: () => Promise.reject(new Error('no folder')) };
    await setRulerInfo(d, info({ scale: 1, imgPath: '', cadPath: '/old/house.dxf' }), failing);
    expect(d.ruler?.cadPath).toBe('/old/house.dxf');
  });

  // The rows fail at successive stages: parsing, the object check, scale, picture path, decoding
  // and the folder checks. With both paths empty the function returns quietly, without an error.
  it.each([
    ['bad JSON', '{"scale":'],
    ['not an object', 'null'],
    ['no scale', info({ imgPath: '/images/p.png', cadPath: '' })],
    ['a textual scale', info({ scale: '2', imgPath: '/images/p.png', cadPath: '' })],
    ['no picture path', info({ scale: 2 })],
    ['both paths empty', info({ scale: 2, imgPath: '', cadPath: '' })],
    ['a picture that does not decode', info({ scale: 2, imgPath: '/images/broken.png', cadPath: '' })],
    ['a picture path with ".."', info({ scale: 2, imgPath: '/images/../../etc/p.png', cadPath: '' })],
    ['a picture outside the app folders', info({ scale: 2, imgPath: '/etc/p.png', cadPath: '' })],
  ])('%s: no underlay', async (_name, text) => {
    const { d, fired } = editor();
    // Rejected info is logged through `console.error`, so it is muted for the call and put back in
    // `finally`, where even a throw cannot leave it silent for later tests.
    const quiet = console.error;
    console.error = () => {};
    try {
      await setRulerInfo(d, text, files);
    } finally {
      console.error = quiet;
    }
    // An empty event list proves that `setRuler` was not reached, not even with null.
    expect([d.ruler, d.rulerShow, fired]).toEqual([null, false, []]);
  });
});

describe('setRuler and toggleRulerShow', () => {
  it('installs, hides and shows, removes', () => {
    const { d, cad, fired } = editor();
    setRuler(d, Ruler.forCad('/support/a.dxf'));
    expect(d.rulerShow).toBe(true);
    // Set beforehand so that the null below shows the toggle clearing it.
    d.drawPoint = { x: 1, y: 2 };
    toggleRulerShow(d);
    // Hiding keeps the ruler, so showing it again needs no reload.
    expect([d.rulerShow, d.drawPoint, d.ruler?.cadPath, cad.shown]).toEqual([false, null, '/support/a.dxf', [false]]);
    toggleRulerShow(d);
    expect([d.rulerShow, cad.shown]).toEqual([true, [false, true]]);
    setRuler(d, null);
    // Two events for the install and the removal; the two toggles in between fire none.
    expect([d.ruler, d.rulerShow, fired.length]).toEqual([null, false, 2]);
  });
});
