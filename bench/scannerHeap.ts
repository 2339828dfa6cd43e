// Peak heap of a DXF parse, sampled from inside the group scanner.
import { DxfArrayScanner, type IGroup } from '../src/dxf/DxfArrayScanner';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const heapMB = () => process.memoryUsage().heapUsed / 1e6;

/** Peak heap in MB above the baseline while `fn` runs, sampled every 16,384 groups the scanner reads and at the end. */
export function peakHeap(fn: () => unknown): number {
  const proto = DxfArrayScanner.prototype;
  const next = Object.getOwnPropertyDescriptor(proto, 'next')!.value as (this: DxfArrayScanner) => IGroup;
  let count = 0;
  let peak = 0;
  proto.next = function (this: DxfArrayScanner) {
    if ((++count & 16383) === 0) peak = Math.max(peak, heapMB());
    return next.call(this);
  };
  gc();
  const base = heapMB();
  peak = base;
  try {
    fn();
  } finally {
    proto.next = next;
  }
  return Math.max(peak, heapMB()) - base;
}
