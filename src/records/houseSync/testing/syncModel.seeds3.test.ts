// The model test's seeds 101–150 (see syncModel.ts for the steps and the invariants).
import { modelSeedsFile } from './syncModelSuite';

modelSeedsFile(101, 50);
