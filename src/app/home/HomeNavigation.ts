/**
 * What the home page and its drawer open: pages, dialogs and toasts. `appHomeNavigation.tsx`
 * opens the app's real pages on the navigator; tests record the calls.
 */
export interface HomeNavigation {
  /** The profession chooser as a full-screen dialog; its result is the chosen label or null. */
  openProfessionChooser(): Promise<string | null>;
  goBuildingInfoPage(drawType: number, showMeasureMode: boolean): void;
  /** The hand-drawn ebooks: the house list of type 1 in its phone layout. */
  jumpEBooksPage(): void;
  goHouseListPage(): void;
  goPictureRecordPage(): void;
  /** Lets the user pick a plan picture; its path, or null when nothing was picked. */
  chooseGallery(): Promise<string | null>;
  openFreeDrawHouse(path: string): void;
  openGuiziList(): void;
  openLessonPage(): void;
  openMeasureTools(): void;
  openWebView(link: string, title: string, share: boolean): void;
  openCustomerService(): void;
  /** The QR scanner; the scanned text, or null when it was left without one. */
  openQRScan(): Promise<string | null>;
  openLoginWithQRCode(content: string): void;
  goLogin(): void;
  goUserInfoEditPage(): void;
  goSettingPage(): void;
  openCADEditPage(): void;
  /** The non-dismissible login-expired dialog; resolves when it has closed. */
  showLoginExpiredDialog(onRelogin: () => void): Promise<void>;
  /** The camera explanation dialog: 1 to go on, -1 (or anything else) to stop. */
  askCameraPermission(): Promise<number>;
  /** The confirm dialog with a positive and a negative button; each closes it first. */
  showConfirm(options: { content: string; positiveText: string; negativeText: string; onPositive: () => void }): void;
  /** Asks whether to leave the app. */
  exitAppDialog(): Promise<boolean>;
  /** Closes the top dialog or page. */
  popRoute(): void;
  showToast(text: string): void;
  showLToast(text: string): void;
  /** Opens one tutorial (mini program, else the link). */
  showLessonDetail(title: string, link: string, wxLink: string): void;
  /** The update check of the app (runs in the background); settles once it has shown what it shows, never rejects. */
  checkApp(): Promise<void>;
  /** Opens a file another app handed over. */
  convertCad(path: string): void;
}
