// Small enumerations that the house pages and exports share. No member's position is stored.

/** The area shown on an exported plan: the area ("面积") or the inner area ("套内面积"). */
export enum BuildingAreaType {
  CONSTRUCT_AREA = 'CONSTRUCT_AREA',
  INNER_AREA = 'INNER_AREA',
}

/** Painting style of an exported plan: simple colour ("简约彩色") or one-colour line drawing ("线描单色"). */
export enum BuildingStyle {
  COLOR = 'COLOR',
  SIMPLE = 'SIMPLE',
}

/** Background of an exported plan picture: white ("白色") or transparent ("透明"). */
export enum BuildingBg {
  WHITE = 'WHITE',
  TRANSPARENT = 'TRANSPARENT',
}

/** How a file is shared: through WeChat or through the system share sheet. */
export enum ShareType {
  WX = 'WX',
  SYSTEM = 'SYSTEM',
}
