// A scripted location client: each start answers the next scripted result (or none).
import type { LocationClient, LocationResult } from '../Location';

export class FakeLocationClient implements LocationClient {
  readonly results: (LocationResult | null)[] = [];
  canStart = true;
  starts = 0;
  stops = 0;
  private handler: (result: LocationResult | null) => void = () => {};

  onResult(handler: (result: LocationResult | null) => void): void {
    this.handler = handler;
  }

  start(): boolean {
    if (!this.canStart) return false;
    this.starts++;
    const r = this.results.shift() ?? null;
    queueMicrotask(() => this.handler(r));
    return true;
  }

  stop(): void {
    this.stops++;
  }
}
