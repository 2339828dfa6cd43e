/** The state of the web page: the link, its fixed title and the share action. */
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

export class WebViewState extends ChangeNotifier {
  /** The title stays the one given; it does not follow the loaded document. */
  readonly title: string;

  constructor(
    readonly link: string,
    title: string,
    readonly showShare: boolean,
    private readonly shareLink: (link: string) => void,
  ) {
    super();
    this.title = title;
  }

  initState(): void {}

  /** The "分享" action; there is none without the share flag. */
  get shareAction(): (() => void) | null {
    return this.showShare ? () => this.shareLink(this.link) : null;
  }
}
