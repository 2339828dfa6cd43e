// The model test's seeds 51–100 (see syncModel.ts for the steps and the invariants).
import { modelSeedsFile } from './syncModelSuite';

modelSeedsFile(51, 50);
