// The second pass of the layer check: no import cycle among the modules as they run.
// Type-only imports are left out here (they vanish from the code that runs, and a model may
// name a type of the plan it belongs to); dynamic imports count, since they run too.
import layers from './.dependency-cruiser.mjs';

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
  ],
  options: { ...layers.options, tsPreCompilationDeps: false },
};
