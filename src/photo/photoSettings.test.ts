import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../common/Config';
import { DEFAULT_PICTURE_MARK_COLOR, photoSettings, registerPhotoSettings, type PhotoSettings } from './photoSettings';
// Settings wired to `Config` as start-up wires them.
import '../app/configWiring';

describe('the marking colour', () => {
  const registered: PhotoSettings = photoSettings();
  afterEach(() => {
    registerPhotoSettings(registered);
    Config.picEditColor = DEFAULT_PICTURE_MARK_COLOR;
  });

  it('is the app setting: read and written through the photo settings', () => {
    Config.picEditColor = 0xff00ff00;
    expect(photoSettings().pictureMarkColor).toBe(0xff00ff00);
    photoSettings().pictureMarkColor = 4294901760;
    expect(Config.picEditColor).toBe(4294901760);
  });

  it('is 0xFF2979FF where no settings were registered', () => {
    registerPhotoSettings(null);
    expect(photoSettings().pictureMarkColor).toBe(4280908287);
  });
});
