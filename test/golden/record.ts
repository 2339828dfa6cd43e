// Stores the hash and length of every golden write (run with tsx when a writer's output
// is meant to change, and say why in the commit).
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { collectWrites } from './writes';

export function digest(text: string): string {
  return `${createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 24)} ${Buffer.byteLength(text, 'utf8')}`;
}

if (process.argv[1] === import.meta.filename) {
  const table: Record<string, string> = {};
  for (const [name, text] of collectWrites()) table[name] = digest(text);
  writeFileSync(join(import.meta.dirname, 'writes.sha256.json'), JSON.stringify(table, null, 1) + '\n');
  console.log(`${Object.keys(table).length} writes recorded`);
}
