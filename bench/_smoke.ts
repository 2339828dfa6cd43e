/*
 * Parses the same DXF text six times with one parser and prints each run's entity count and
 * milliseconds.
 */
import { DxfParser } from '../src/dxf/DxfParser';
import { dxfTestFile } from './dxfTestFile';
const text = dxfTestFile();
const p = new DxfParser(); p.registerDefaultEntityHandlers();
for (let i = 0; i < 6; i++) {
  const t0 = performance.now();
  const d = p.parse(text)!;
  const ms = performance.now() - t0;
  console.log(d.entities.length, ms.toFixed(0), 'ms');
}
