/**
 * The events of photo measuring: the mark editor's canvas tells its page which input to
 * show, and the page and the folder views tell each other to reload.
 */

/** The house pictures page leaves its edit mode. */
export class CancelPictureEditEvent {}

/** Show the colour panel. */
export class ColorPanelVisibleEvent {
  constructor(
    /** Always 1 when fired; the page does not read it. */
    readonly visible: number,
  ) {}
}

/** The app is pausing: the photo editor saves its marks. */
export class PictureDataSaveEvent {}

/** The photo folder view reloads its pictures. */
export class ReLoadPicDataEvent {}

/** Type a line's length. */
export class ShowPictureLineInputEvent {
  constructor(
    /** Millimetres, 0 when the line has none. */
    readonly length: number,
  ) {}
}

/** Subscribed to, never fired. */
export class ShowPictureMenuEvent {}

/** A shape was tapped. */
export class ShowPictureShapeEvent {}

/** Edit a text's message. */
export class ShowPictureTextInputEvent {
  constructor(
    /** Empty for a new text. */
    readonly text: string,
  ) {}
}
