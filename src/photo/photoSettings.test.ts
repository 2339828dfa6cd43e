/*
 * Checks the fallback marking colour, then puts back the earlier settings object, because the
 * registration is shared by the whole process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { photoSettings, registerPhotoSettings, type PhotoSettings } from './photoSettings';

describe('the marking colour', () => {
  const registered: PhotoSettings = photoSettings();
  afterEach(() => {
    registerPhotoSettings(registered);
  });

  it('is 0xFF2979FF where no settings were registered', () => {
    registerPhotoSettings(null);
    // The same colour in decimal, as an unsigned number.
    expect(photoSettings().pictureMarkColor).toBe(4280908287);
  });
});
