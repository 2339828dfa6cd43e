// The state of the house pictures page: the photo grid of a house or a photo folder without
// its own header, driven through its controller from the page's app bar and floating
// buttons: download or delete selection, select all, the camera, and the title taps that
// switch replacement by double tap on.
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { PictureMarkController } from './PictureMarkController';

/** Taps on the title within this time of the first count toward the switch. */
const TAP_WINDOW_MS = 3000;

export interface PictureListArgs {
  /** The house's or the folder's number. */
  houseNo: string;
  /** 0 house pictures, 1 folder pictures. */
  type: number;
  editable: boolean;
  title?: string | null;
  location?: number;
  hideCamera?: boolean;
  showBack?: boolean;
}

export interface PictureListDeps {
  /** Listens for `CancelPictureEditEvent`. */
  onCancelEdit(handler: () => void): { cancel(): void };
  toast(text: string): void;
  now(): number;
}

/** The selection kinds. */
export const SELECT_NONE = -1;
export const SELECT_DOWNLOAD = 0;
export const SELECT_DELETE = 1;

export class PictureListState extends ChangeNotifier {
  /** Made with the state, so the grid (whose start runs before the page's) attaches to this one. */
  readonly markController = new PictureMarkController();
  isEdit = false;
  isSelectAll = false;
  selectType = SELECT_NONE;
  titleTapCount = 0;
  titleTapStart = 0;
  private subscription: { cancel(): void } | null = null;

  constructor(
    readonly args: PictureListArgs,
    private readonly deps: PictureListDeps,
  ) {
    super();
  }

  get title(): string {
    return this.args.title == null || this.args.title === '' ? S.picture_list_page_1 : this.args.title;
  }

  initState(): void {
    this.subscription = this.deps.onCancelEdit(() => this._cancelEvent());
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  get downloadText(): string {
    return this.isEdit && this.selectType === SELECT_DOWNLOAD ? S.picture_list_page_3 : S.picture_list_page_4;
  }

  get deleteText(): string {
    return this.isEdit && this.selectType === SELECT_DELETE ? S.picture_list_page_3 : S.delete;
  }

  /** The app bar's download or delete button: the selection mode flips, of that kind. */
  onSelectButton(kind: typeof SELECT_DOWNLOAD | typeof SELECT_DELETE): void {
    this.markController.setEdit(!this.isEdit);
    this.isEdit = !this.isEdit;
    this.selectType = kind;
    this.notifyListeners();
  }

  onSelectAllChanged(value: boolean): void {
    this.isSelectAll = value;
    this.markController.toggleSelectAll(value);
    this.notifyListeners();
  }

  /** The floating buttons: the check box row with the bin or the download button, or the camera. */
  get floating(): { selectAll: boolean; delete: boolean; download: boolean; camera: boolean } {
    const none = { selectAll: false, delete: false, download: false, camera: false };
    if (!this.args.editable) return none;
    if (this.isEdit) return { selectAll: true, delete: this.selectType === SELECT_DELETE, download: this.selectType === SELECT_DOWNLOAD, camera: false };
    return { ...none, camera: !(this.args.hideCamera ?? false) };
  }

  /** A download or deletion ended (also a dismissed choice): back to normal mode. */
  _cancelEvent(): void {
    this.markController.setEdit(!this.isEdit);
    this.isEdit = false;
    this.isSelectAll = false;
    this.selectType = SELECT_NONE;
    this.notifyListeners();
  }

  /** The eighth quick tap on the title switches replacement by double tap on. */
  _onTitleTap(): void {
    const t = this.deps.now();
    if (this.titleTapCount === 0) {
      this.titleTapCount = 1;
      this.titleTapStart = t;
    } else if (this.titleTapCount < 7) {
      if (t - this.titleTapStart >= TAP_WINDOW_MS) {
        this.titleTapCount = 0;
        this.titleTapStart = 0;
      } else {
        this.titleTapCount++;
      }
    } else {
      this.titleTapCount = 0;
      this.titleTapStart = 0;
      this.deps.toast(S.picture_list_state_replace_on);
      this.markController.setCanChangePicture();
    }
  }
}
