// The second pass of the layer check: no import cycle among the modules as they run.
// Type-only imports are left out here (they vanish from the code that runs, and a model may
// name a type of the plan it belongs to); dynamic imports count, since they run too. The same
// pass holds the levels at run time: no import that runs goes up a level.
import layers, { LEVELS, TEST_CODE } from './.dependency-cruiser.mjs';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'No module under src/ or server/ reaches itself again through the imports that run.',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    ...LEVELS.slice(0, -1).map((folder, i) => ({
      name: `runtime-level-${folder}`,
      comment: `Nothing that src/${folder}/ runs imports a higher level.`,
      severity: 'error',
      from: { path: `^src/${folder}/`, pathNot: TEST_CODE },
      to: { path: `^src/(${LEVELS.slice(i + 1).join('|')})/` },
    })),
  ],
  options: { ...layers.options, tsPreCompilationDeps: false },
};
