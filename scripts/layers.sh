#!/usr/bin/env bash
# The layer check on resolved imports: the layer rules (.dependency-cruiser.mjs) and the
# runtime import cycle check (.dependency-cruiser-runtime.mjs), run side by side on src/ (the cycle check on server/ too).
set -uo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx depcruise src --output-type err >"$out/layers" 2>&1 &
layers=$!
npx depcruise src server --config .dependency-cruiser-runtime.mjs --output-type err >"$out/cycles" 2>&1 &
cycles=$!
wait "$layers"
layers_rc=$?
wait "$cycles"
cycles_rc=$?
echo "layer rules:"
cat "$out/layers"
echo "runtime import cycles:"
cat "$out/cycles"
[ "$layers_rc" -eq 0 ] && [ "$cycles_rc" -eq 0 ]
