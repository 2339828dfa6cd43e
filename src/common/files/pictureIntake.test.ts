/*
 * Checks the two stages of picture intake: the header check, then a trial decode. A counting fake
 * codec stands in for the real decoder, so each test can tell which stage refused the bytes and
 * whether decoding was reached at all.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCodec } from '../../platform/canvas/imageCodec';
import { pictureFile } from '../../platform/canvas/testing/pictureFiles';
import { acceptDecodablePicture, PictureIntakeError, refusalText } from './pictureIntake';

/** A GIF whose header, screen, colour table and block structure are sound and whose frame data does not decode. */
const DAMAGED_GIF = new Uint8Array([
  ...Buffer.from('GIF89a'), 2, 0, 2, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255,
  0x2c, 0, 0, 0, 0, 2, 0, 2, 0, 0, 2, 5, 0xff, 0xff, 0xff, 0xff, 0xff, 0,
  0x3b,
]);

/** A codec whose decoder answers as a browser's does: it refuses what it cannot read. */
function codec(decodes: boolean): { codec: ImageCodec; decoded: number } {
  const seen = { decoded: 0 };
  const c = {
    decode: async () => {
      seen.decoded++;
      if (!decodes) throw new Error('The source image could not be decoded.');
      // With a null `source` the intake has no bitmap to close and skips that step.
      return { width: 2, height: 2, source: null };
    },
  } as unknown as ImageCodec;
  // A getter reads the count at the time of asking; a plain property would stay at the 0 it was
  // created with.
  return { codec: c, get decoded() {
    return seen.decoded;
  } };
}

describe('a picture kept as it is picked', () => {
  it('is refused as not a picture when its header is sound and its frames do not decode', async () => {
    const c = codec(false);
    const refusal = await acceptDecodablePicture(DAMAGED_GIF, c.codec).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PictureIntakeError);
    // The count of 1 shows the header passed and the refusal came from the decode; a header
    // refusal would leave 0.
    expect([(refusal as PictureIntakeError).reason, (refusal as Error).message, c.decoded]).toEqual(['notPicture', refusalText('notPicture'), 1]);
  });

  it('gives the header of a picture that decodes', async () => {
    const c = codec(true);
    const bytes = await pictureFile('gif', 8, 6, [255, 0, 0, 255], [0, 0, 255, 255]);
    // The fake decoder answers 2 × 2, so 8 × 6 can only come from the header.
    expect(await acceptDecodablePicture(bytes, c.codec)).toMatchObject({ mime: 'image/gif', width: 8, height: 6 });
  });

  it('refuses bytes that are no picture by their header, without decoding them', async () => {
    // This codec would accept anything, which leaves the header check as the sole source of the
    // refusal.
    const c = codec(true);
    await expect(acceptDecodablePicture(new Uint8Array([1, 2, 3, 4]), c.codec)).rejects.toMatchObject({ reason: 'notPicture' });
    expect(c.decoded).toBe(0);
  });
});
