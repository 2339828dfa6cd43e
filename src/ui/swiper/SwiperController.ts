/**
 * Gives the carousel's current page to its owner. The carousel links itself
 * while it is shown; listeners hear every scroll step.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

export interface SwiperIndexSource {
  readonly realIndex: number;
}

export class SwiperController extends ChangeNotifier {
  private source: SwiperIndexSource | null = null;

  /** The carousel's current real index (0 to n - 1); 0 while no carousel is linked. */
  get index(): number {
    return this.source?.realIndex ?? 0;
  }

  /** Links the carousel (or unlinks it with null). */
  link(source: SwiperIndexSource | null): void {
    this.source = source;
  }

  get isLinked(): boolean {
    return this.source != null;
  }
}
