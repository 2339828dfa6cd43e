/**
 * The settings the lower layers read through interfaces they declare, and the tile check the
 * plan history feeds: all of them point at `Config` from the moment this module is loaded
 * (start-up loads it first; the tests of this wiring load it themselves).
 */
import { Config } from '../common/Config';
import { registerEditingSettings } from '../house/editingSettings';
import { registerPhotoSettings } from '../photo/photoSettings';
import { registerSketchSettings, registerTileCheckSink } from '../sketch/sketchSettings';
import { pushTileCheckData } from '../tile/tileCheck';

// Plan editing reads its settings (`needCorrectLine`) through the interface it declares: these
// settings are its source from the moment they are loaded.
registerEditingSettings(Config);
// The same for the sketch editor's settings (`needTranslateLine`, `emptyEntrance1`, …), and the
// plan history tells the tile check list of the walls its diffs find edited.
registerSketchSettings(Config);
registerTileCheckSink((houseId, lineId) => pushTileCheckData(houseId, lineId));
// Photo code reads and writes the marking colour as `pictureMarkColor`; `picEditColor` holds it.
registerPhotoSettings({
  get pictureMarkColor() {
    return Config.picEditColor;
  },
  set pictureMarkColor(color: number) {
    Config.picEditColor = color;
  },
});
