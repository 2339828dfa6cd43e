#!/usr/bin/env bash
# The layer check on resolved imports: the layer rules (.dependency-cruiser.mjs) and the
# runtime import cycle check (.dependency-cruiser-runtime.mjs), run side by side on src/ (the
# cycle check on server/ too); then the files outside src/app that import it (none may).
set -uo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx depcruise src --output-type json --output-to "$out/layers.json" >"$out/layers" 2>&1 &
layers=$!
npx depcruise src server --config .dependency-cruiser-runtime.mjs --output-type err >"$out/cycles" 2>&1 &
cycles=$!
wait "$layers"
layers_rc=$?
wait "$cycles"
cycles_rc=$?
echo "layer rules:"
cat "$out/layers"
if [ "$layers_rc" -eq 0 ] || [ -s "$out/layers.json" ]; then
  node scripts/layersReport.mjs "$out/layers.json"
  layers_rc=$?
fi
echo "runtime import cycles:"
cat "$out/cycles"
[ "$layers_rc" -eq 0 ] && [ "$cycles_rc" -eq 0 ]
