/**
 * A small drawing that grows without end when its blocks are expanded: block L0 is one line,
 * and each block L(i) inserts L(i−1) twice, side by side (`apart`) or one on the other; the
 * drawing inserts the last block once. `levels` levels of it are 2^levels lines on screen from
 * a file of a few kilobytes.
 */
import { dxfText, line, section, type Group } from './dxfText';

const insert = (name: string, x: number, y: number): Group[] => [[0, 'INSERT'], [8, '0'], [2, name], [10, x], [20, y], [30, 0]];

export function nestedBlocksDxf(levels: number, { apart = true }: { apart?: boolean } = {}): string {
  const blocks: Group[] = [];
  for (let i = 0; i <= levels; i++) {
    const name = `L${i}`;
    // Each block is twice as wide as the one it inserts; side by side they fill it.
    const inner = i === 0 ? line('0', 0, 0, 100, 50) : [...insert(`L${i - 1}`, 0, 0), ...insert(`L${i - 1}`, apart ? 100 * 2 ** (i - 1) : 0, 0)];
    blocks.push([0, 'BLOCK'], [8, '0'], [2, name], [70, 0], [10, 0], [20, 0], [30, 0], [3, name], ...inner, [0, 'ENDBLK']);
  }
  return dxfText([...section('BLOCKS', ...blocks), ...section('ENTITIES', ...insert(`L${levels}`, 0, 0)), [0, 'EOF']]);
}
