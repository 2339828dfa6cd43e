/*
 * Draws the first sample cabinet from a design file saved on the device, and checks that a PNG
 * appears under the requested name while the front picture stays absent and the design file keeps
 * its text.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { saveContentToLocal } from '../../common/localDataFile';
import { FileCategory } from '../../common/model/FileCategory';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { CabinetInfo } from '../model/CabinetInfo';
import { cabinetsSample } from '../model/samples/cabinetSamples';
import { drawDesignPicture } from './designDrawing';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

it('draws the design from its file into the picture folder under the name, and writes nothing else', async () => {
  const no = 'dr1';
  // Each piece is given the number the file is saved under, dr1. The text is kept so that the file
  // can be compared with it at the end.
  const text = JSON.stringify(JSON.parse(cabinetsSample()[0].data).map((p: Record<string, unknown>) => ({ ...p, no })));
  await saveContentToLocal(no, FileCategory.CABINET, text);
  const info = Object.assign(new CabinetInfo(no, 7, 100, 90), { name: '衣柜', pull_netdata: 1 });
  const path = await drawDesignPicture(info, '', 'cabinet_dr1_drawn_img.png');
  expect(path).toBe('/external/cabinet_dr1_drawn_img.png');
  const bytes = await kit.files.readBytes(path!);
  // Bytes 1 to 3 of a PNG file spell PNG in ASCII; byte 0 is 0x89.
  expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  // Not the front picture a sync would upload as the cover, and the design file as it was.
  expect(await kit.files.exists('/external/cabinet_dr1_img.png')).toBe(false);
  expect(await kit.files.readText('/support/cabinet/cabinet_dr1.data')).toBe(text);
});
