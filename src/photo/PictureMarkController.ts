// The host's handle on a photo grid: the grid's state attaches itself when it starts, and
// every operation here forwards to it, doing nothing while none is attached.
import type { PictureMarkState } from './PictureMarkState';

export class PictureMarkController {
  state: PictureMarkState | null = null;

  setEdit(value: boolean): void {
    this.state?.setEdit(value);
  }

  /** Opens the picture source sheet. */
  async setAddPicture(): Promise<void> {
    await this.state?.onChooseImg();
  }

  async doDownload(): Promise<void> {
    await this.state?.doDownload();
  }

  async doDelete(): Promise<void> {
    await this.state?.onDelPics();
  }

  toggleSelectAll(value: boolean): void {
    this.state?.toggleSelectAll(value);
  }

  /** Lets the source sheet offer the re-upload (no rebuild). */
  setCanChangePicture(): void {
    if (this.state != null) this.state.canChangePicture = true;
  }
}
