// Starts the server's requests at most a few a turn of the event loop, in the order they came.
//
// The loop takes in one new connection a turn (libuv accepts one per iteration), so the length
// of a turn is what a new client waits for, once per connection opened before its own. Without
// a bound a turn starts one request of every connection that sent one, and a few hundred busy
// connections make each turn tens of milliseconds: a newcomer behind a few hundred connections
// opened at once waited seconds to be taken in. With it a turn does the work of a few requests
// whatever the number of connections, and the rest wait their turn in one line, first come
// first served.

export class RequestTurns {
  private readonly line: (() => void)[] = [];
  private head = 0;
  private startedThisTurn = 0;
  private armed = false;

  constructor(private readonly perTurn: number) {}

  /** Starts `work` now if this turn has room and none wait before it; else in its turn. */
  now(work: () => void): void {
    if (this.head === this.line.length && this.startedThisTurn < this.perTurn) {
      this.startedThisTurn++;
      this.arm();
      work();
      return;
    }
    this.later(work);
  }

  /** Starts `work` on a later turn, after those already waiting. */
  later(work: () => void): void {
    this.line.push(work);
    this.arm();
  }

  /** How many wait to be started. */
  get waiting(): number {
    return this.line.length - this.head;
  }

  /** On the loop's next turn: a new count of what it starts, and the first waiting started. */
  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    setImmediate(() => {
      this.armed = false;
      this.startedThisTurn = 0;
      while (this.head < this.line.length && this.startedThisTurn < this.perTurn) {
        const work = this.line[this.head];
        this.line[this.head++] = noop;
        this.startedThisTurn++;
        work();
      }
      if (this.head === this.line.length) {
        this.line.length = 0;
        this.head = 0;
      } else if (this.head > 1024 && this.head * 2 > this.line.length) {
        this.line.splice(0, this.head);
        this.head = 0;
      }
      // The count starts again each turn while anything was started in this one.
      if (this.startedThisTurn > 0) this.arm();
    });
  }
}

const noop = (): void => undefined;
