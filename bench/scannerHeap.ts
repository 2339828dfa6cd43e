// Peak heap of a DXF parse, sampled from inside the group scanner.
import { DxfArrayScanner } from '../src/dxf/DxfArrayScanner';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const heapMB = () => process.memoryUsage().heapUsed / 1e6;

/** Peak heap in MB above the baseline while `fn` runs, sampled every 16,384 groups the scanner reads and at the end. */
export function peakHeap(fn: () => unknown): number {
  const proto = DxfArrayScanner.prototype;
  const advance = Object.getOwnPropertyDescriptor(proto, 'advance')!.value as (this: DxfArrayScanner) => number;
  let count = 0;
  let peak = 0;
  // Every read goes through `advance` (`next` too).
  proto.advance = function (this: DxfArrayScanner) {
    if ((++count & 16383) === 0) peak = Math.max(peak, heapMB());
    return advance.call(this);
  };
  gc();
  const base = heapMB();
  peak = base;
  try {
    fn();
  } finally {
    proto.advance = advance;
  }
  return Math.max(peak, heapMB()) - base;
}
