// Prints one line "N passed, N failed" over the unit and browser test reports; before it, each
// failed test with its last lines, and for a browser test where its trace, screenshot and the
// page's console (read out of the trace into console.txt beside it) were kept.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { inflateRawSync } from 'node:zlib';

const LAST_LINES = 25;
const CONSOLE_LINES = 40;

// eslint-disable-next-line no-control-regex
const plain = (text) => String(text ?? '').replace(/\x1b\[[0-9;]*m/g, '');
/** The last lines of a failure, without the test runner's own stack frames. */
const lastLines = (text, n = LAST_LINES) =>
  plain(text)
    .trimEnd()
    .split('\n')
    .filter((l) => !/^\s+at .*node_modules[\\/]/.test(l))
    .slice(-n);
const indent = (lines) => lines.map((l) => `    ${l}`).join('\n');
const shown = (path) => relative(process.cwd(), path) || path;

/** The files of a zip archive by name (stored or deflated entries). */
function unzip(path) {
  const zip = readFileSync(path);
  // The end record of a zip is 22 bytes plus an optional comment after it, so the search starts at
  // the last place it could begin and steps back to its signature. A file under 22 bytes starts
  // below zero and gives an empty map at once.
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) return new Map();
  const files = new Map();
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const method = zip.readUInt16LE(at + 10);
    // The packed size comes from the central directory, because a local header may hold zero there
    // when the archive was written as a stream.
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    const local = zip.readUInt32LE(at + 42);
    // The name and extra lengths are read again from the local header, whose extra field can
    // differ in length from the directory's. With a header at 100, a 10-byte name and no extra
    // field, the data starts at 100 + 30 + 10 = 140.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const data = zip.subarray(start, start + size);
    // Each entry is unpacked only when its function is called, so `consoleOf` inflates the .trace
    // entries alone.
    files.set(name, () => (method === 8 ? inflateRawSync(data) : data));
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return files;
}

/** The page's console messages and uncaught errors a trace recorded, in order. */
function consoleOf(tracePath) {
  const lines = [];
  for (const [name, read] of unzip(tracePath)) {
    if (!name.endsWith('.trace')) continue;
    for (const row of read().toString('utf8').split('\n')) {
      // A cheap text test spares parsing the many other rows. It can let a wrong row through, so
      // the parsed type and method are checked again below.
      if (!row.includes('"console"') && !row.includes('pageError')) continue;
      let e;
      try {
        e = JSON.parse(row);
      } catch {
        continue;
      }
      if (e.type === 'console') {
        const where = e.location?.url ? ` (${e.location.url.replace(/^https?:\/\/[^/]+/, '')}:${e.location.lineNumber})` : '';
        lines.push({ time: e.time ?? 0, text: `[${e.messageType}] ${e.text}${where}` });
      } else if (e.method === 'pageError') {
        const error = e.params?.error?.error ?? e.params?.error ?? {};
        lines.push({ time: e.time ?? 0, text: `[uncaught] ${error.message ?? ''}\n${error.stack ?? ''}`.trimEnd() });
      }
    }
  }
  // An archive can hold several .trace entries, read one after another, so their messages are
  // merged by time. One without a time counts as 0 and comes first.
  return lines.sort((a, b) => a.time - b.time).map((l) => l.text);
}

let passed = 0;
let failed = 0;
let skipped = 0;
const reports = [];

if (existsSync('.reports/vitest.json')) {
  const r = JSON.parse(readFileSync('.reports/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  for (const file of r.testResults ?? []) {
    const name = shown(file.name ?? '');
    const failures = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failures) reports.push(`FAILED (unit) ${name} > ${t.fullName ?? t.title}\n${indent(lastLines((t.failureMessages ?? []).join('\n')))}`);
    // A file can fail with no failed test in it, on import for example; its own message is then
    // the only account of the failure.
    if (failures.length === 0 && file.status === 'failed') reports.push(`FAILED (unit) ${name}\n${indent(lastLines(file.message))}`);
  }
  // This check must stay before the browser section, since `reports` holds only unit failures up
  // to here.
  if (r.success === false && reports.length === 0) reports.push('FAILED (unit) errors outside any test (unhandled errors): the run above prints them');
}

if (existsSync('.reports/e2e.json')) {
  const r = JSON.parse(readFileSync('.reports/e2e.json', 'utf8'));
  // A flaky test passed on a retry, so it counts as passed: 40 expected and 2 flaky give 42.
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
  skipped += r.stats?.skipped ?? 0;
  // A test case of the report is an entry with a title and its runs (`tests`), one per
  // project; the groups of files and describes hold such entries and further groups.
  const cases = [];
  const walk = (node) => {
    if (Array.isArray(node)) {
      for (const n of node) walk(n);
    } else if (node != null && typeof node === 'object') {
      // An entry that matches is not searched further. In other objects only array values are
      // followed, which leads through nested groups down to their entries.
      if (Array.isArray(node.tests) && typeof node.title === 'string') cases.push(node);
      else for (const v of Object.values(node)) if (Array.isArray(v)) walk(v);
    }
  };
  walk(r.suites ?? []);
  for (const entry of cases) {
    for (const test of entry.tests ?? []) {
      if (test.status !== 'unexpected') continue;
      // With retries a test has one result per attempt; the last one is reported.
      const result = test.results?.at(-1) ?? {};
      const file = r.config?.rootDir ? shown(join(r.config.rootDir, entry.file)) : entry.file;
      const lines = [`FAILED (browser) [${test.projectName}] ${file}:${entry.line} ${entry.title}`];
      const errors = result.errors?.length ? result.errors : result.error ? [result.error] : [];
      lines.push(indent(lastLines(errors.map((e) => e.stack ?? e.message ?? '').join('\n'))));
      const trace = (result.attachments ?? []).find((a) => a.name === 'trace' && a.path);
      // The set holds the finished text, so an attachment listed twice with the same name and path
      // is printed once.
      for (const path of new Set((result.attachments ?? []).filter((a) => a.path).map((a) => `${a.name}: ${shown(a.path)}`))) lines.push(`  ${path}`);
      if (trace && existsSync(trace.path)) {
        lines.push(`  open the trace: npx playwright show-trace ${shown(trace.path)}`);
        try {
          const messages = consoleOf(trace.path);
          const kept = join(dirname(trace.path), 'console.txt');
          writeFileSync(kept, messages.join('\n') + '\n');
          lines.push(`  console (${messages.length} messages, all in ${shown(kept)})${messages.length > CONSOLE_LINES ? `, the last ${CONSOLE_LINES}` : ''}:`);
          // The limit counts messages, not lines: an uncaught error with its stack is one message,
          // split here so that each of its lines is indented.
          lines.push(indent(messages.slice(-CONSOLE_LINES).flatMap((m) => m.split('\n'))));
        } catch (e) {
          // A trace that cannot be read, or a console.txt that cannot be written, costs only this
          // line; the failure and the totals are still printed.
          lines.push(`  the console could not be read from the trace: ${e.message}`);
        }
      }
      if (result.stdout?.length) lines.push(`  the test's output:\n${indent(lastLines(result.stdout.map((o) => o.text ?? '').join('')))}`);
      reports.push(lines.join('\n'));
    }
  }
}

if (reports.length) console.log(`\n${reports.join('\n\n')}\n`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
