/**
 * The colours (ARGB) laid source-atop over a part's material picture, by what the part is: the
 * front view and the 3D view shade a material the same way, so a drawer face reads dark beside
 * the doors in both.
 */
export const BOARD_FILTER = 0x77000000;
export const PANEL_FILTER = 0x22000000;
export const DRAWER_HOARD_FILTER = 0x50000000;
export const DRAWER_FACE_FILTER = 0x66000000;
