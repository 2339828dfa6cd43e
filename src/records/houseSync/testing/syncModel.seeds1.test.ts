// The model test's seeds 1–50 (see syncModel.ts for the steps and the invariants).
import { modelSeedsFile } from './syncModelSuite';

modelSeedsFile(1, 50);
