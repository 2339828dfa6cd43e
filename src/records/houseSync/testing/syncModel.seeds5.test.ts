// The model test's seeds 201–250 (see syncModel.ts for the steps and the invariants).
import { modelSeedsFile } from './syncModelSuite';

modelSeedsFile(201, 50);
