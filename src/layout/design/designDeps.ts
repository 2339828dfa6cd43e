// What the building design context needs of its page and of the app, handed in so that it
// runs headless; an absent one does nothing, or uses the app's own helper.

export interface BuildingDesignDeps {
  toast?(text: string): void;
  /** Puts an event on the app's bus. */
  fire?(event: object): void;
  /** A toast that stays longer (the plain toast when absent). */
  longToast?(text: string): void;
  /** The delete confirmation over the canvas: true for the confirm button, false for the cancel button, null when closed by a tap outside. */
  confirm?(title: string, content: string, cancel: string, ok: string): Promise<boolean | null>;
  /** Shows the loading dialog with its text. */
  showLoading?(text: string): void;
  /** Closes the loading dialog. */
  closeLoading?(): void;
  /** Milliseconds since the epoch (the clock's when absent). */
  now?(): number;
  /** False when there is no connection (the app's check when absent). */
  isNetworkAvailable?(): Promise<boolean>;
  /** Fetches the server's newer cabinet records into the local table (the cabinet list's pull when absent). */
  loadCabinetsNetData?(): Promise<void>;
  /** Prepares the cabinet materials and door handles the 3D view needs: the cabinet base folder and the image root (the cabinet editor's when absent). */
  prepareCabinetData?(): Promise<{ cabinetBaseDirPath: string; imgSavePath: string }>;
  /** Hands a model folder and number to the native 3D view (the native library's when absent). */
  loadCabinetModel?(modelPath: string, modelId: string): Promise<void>;
}
