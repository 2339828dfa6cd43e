// Reads the layer pass's JSON result (dependency-cruiser) and prints its violations, then the
// files outside src/app that import src/app: none may do so at run time; tests and test kits
// that load the app's wiring are listed apart. Exits 1 when a rule is broken.
import { readFileSync } from 'node:fs';

const result = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const violations = result.summary.violations;
for (const v of violations) console.log(`  error ${v.rule.name}: ${v.from} → ${v.to}`);
console.log(violations.length === 0 ? '✔ no dependency violations found' : `✘ ${violations.length} dependency violations`);

const isTest = (path) => /(^|\/)testing\//.test(path) || /\.test\.tsx?$/.test(path);
const importers = new Set();
for (const m of result.modules) {
  if (!m.source.startsWith('src/') || m.source.startsWith('src/app/') || m.source === 'src/main.tsx') continue;
  if (m.dependencies.some((d) => d.resolved.startsWith('src/app/'))) importers.add(m.source);
}
const runtime = [...importers].filter((p) => !isTest(p)).sort();
const tests = [...importers].filter(isTest).sort();
console.log(`files outside src/app that import src/app: ${runtime.length === 0 ? 'none' : ''}`);
for (const p of runtime) console.log(`  ${p}`);
console.log(`tests and test kits that load the app's wiring: ${tests.length}`);
for (const p of tests) console.log(`  ${p}`);
process.exit(violations.length === 0 && runtime.length === 0 ? 0 : 1);
