// The style of a plan painter: colours of walls, floors, outlines, texts and model symbols,
// the display flags of an exported plan, floor textures by room kind, the kind of area shown
// and the logo. Colours are 32-bit ARGB values.
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { BuildingAreaType } from '../../house/buildingEnums';

/** The texture a room floor takes when no key of `floorImages` holds its name. */
export const DEFAULT_FLOOR_IMAGE = 'static/images/floor/floor0.jpeg';

export class PainterStyleConfig {
  /** Strokes of room outlines; the plan painter's first pen colour. */
  lineColor = 0xff383838;
  /** Fill of the wall body and of new walls. */
  wallColor = 0xff9f9f9f;
  /** Fill of room floors and arc-wall segments; body of demolished walls. */
  floorColor = 0xfffefefe;
  /** Room names and areas. */
  textColor = 0xff383838;
  /** Walls in no room; end lines of demolished walls. */
  singleWallColor = 0xff383838;
  /** Fill of door, window, pillar, stair and floor-mark symbols; dashed beam outlines. */
  modelFillColor = 0xffffffff;
  /** Outlines of model symbols; circle and leader of text labels. */
  modelLineColor = 0x42000000;
  /**
   * Floor texture asset by a key that runs room names together (simplified and traditional);
   * null when the style has none. See `floorImageOf`.
   */
  floorImages: Map<string, string> | null = null;
  showDimensions = true;
  showRoomName = true;
  showRoomArea = false;
  showDrawingName = true;
  showTotalArea = true;
  transparentBackground = false;
  areaType: BuildingAreaType = BuildingAreaType.CONSTRUCT_AREA;
  /** Header image of an exported plan; the exporter loads its default when null. */
  logoImage: CanvasImage | null = null;

  /** A new style holding the plan painter's default values (the constructor's own). */
  static planPainterDefault(): PainterStyleConfig {
    return new PainterStyleConfig();
  }

  /** The colour preset of exported plans ("简约彩色"), with floor textures. */
  static simpleConfig1(): PainterStyleConfig {
    const c = new PainterStyleConfig();
    c.lineColor = 0xff999999;
    c.wallColor = 0xff999999;
    c.floorColor = 0xffffffff;
    c.textColor = 0xff000000;
    c.singleWallColor = 0xff999999;
    c.modelFillColor = 0xffffffff;
    c.modelLineColor = 0x42000000;
    c.floorImages = new Map([
      ['房间房間', 'static/images/floor/floor0.jpeg'],
      ['客厅餐厅玄关走廊客餐厅门厅客廳餐廳玄關走廊客餐廳', 'static/images/floor/floor1.jpeg'],
      ['厨房西厨中厨廚房西廚中廚', 'static/images/floor/floor2.jpeg'],
      ['主卧次卧客卧老人房儿童房书房起居室储物间衣帽间主臥次臥孝親房兒童房書房更衣室儲藏室衣帽間女兒房兒子房', 'static/images/floor/floor3.jpeg'],
      ['主卫客卫次卫主衛浴客衛次衛浴', 'static/images/floor/floor4.jpeg'],
      ['阳台陽台', 'static/images/floor/floor5.jpeg'],
    ]);
    c.showRoomArea = true;
    return c;
  }

  /** The one-colour line preset of exported plans ("线描单色"). */
  static simpleConfig2(): PainterStyleConfig {
    const c = new PainterStyleConfig();
    c.lineColor = 0xff888d92;
    c.wallColor = 0xff888d92;
    c.floorColor = 0xffffffff;
    c.textColor = 0xff000000;
    c.singleWallColor = 0xff888d92;
    c.modelFillColor = 0xffffffff;
    c.modelLineColor = 0x42000000;
    c.showRoomArea = true;
    return c;
  }

  /**
   * The floor texture of a room name: the asset of the first key, in map order, that contains
   * the name, else the default floor; null when the style has no textures.
   */
  floorImageOf(roomName: string): string | null {
    if (this.floorImages == null) return null;
    for (const [key, asset] of this.floorImages) if (key.includes(roomName)) return asset;
    return DEFAULT_FLOOR_IMAGE;
  }
}
