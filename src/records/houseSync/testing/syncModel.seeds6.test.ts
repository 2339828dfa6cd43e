// The model test's seeds 251–300 (see syncModel.ts for the steps and the invariants).
import { modelSeedsFile } from './syncModelSuite';

modelSeedsFile(251, 50);
