// Test doubles of a quantity form's surroundings: a rangefinder whose state the test sets, a
// bus that delivers at once, the toasts, the back confirmation's answer and the result the
// form closed with.
import type { FormRangefinder, QuantityFormDeps } from '../view/QuantityFormState';

export class FakeRangefinder implements FormRangefinder {
  available = true;
  name: string | null = null;
  isScanning = false;
  scans = 0;
  async checkBleAvailableAndOpen(): Promise<boolean> {
    return this.available;
  }
  connectedName(): string | null {
    return this.name;
  }
  async startBleScan(): Promise<void> {
    this.scans++;
  }
}

export class FakeFormDeps implements QuantityFormDeps {
  readonly ble = new FakeRangefinder();
  readonly toasts: string[] = [];
  readonly closed: (Record<string, unknown> | null)[] = [];
  readonly confirms: string[] = [];
  /** The back confirmation's answer. */
  confirmAnswer = true;
  private readonly handlers = new Map<unknown, Set<(e: never) => void>>();

  listen<T extends object>(cls: new (...args: never[]) => T, handler: (event: T) => void): () => void {
    const set = this.handlers.get(cls) ?? new Set();
    this.handlers.set(cls, set);
    set.add(handler);
    return () => set.delete(handler);
  }
  /** Delivers an event to its listeners at once. */
  fire(event: object): void {
    for (const h of this.handlers.get(event.constructor) ?? []) (h as (e: object) => void)(event);
  }
  get listeners(): number {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  async confirm(title: string, content: string): Promise<boolean> {
    this.confirms.push(`${title}|${content}`);
    return this.confirmAnswer;
  }
  close(result: Record<string, unknown> | null): void {
    this.closed.push(result);
  }
}
