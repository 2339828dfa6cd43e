// The answer of a drop: code 1 done, 0 a typed value is missing or invalid, -1 the model
// cannot be placed or the tool cannot be applied; "msg" is what the user is shown otherwise.
import { type HouseFuncResult, makeResult } from '../rooms/areas/closure';

export interface EditResult extends HouseFuncResult<never> {
  /** Remove-wall tool only: the editor is to add the tool's model to the plan. */
  add?: boolean;
  /** Remove-wall tool only: the editor is to merge the rooms either side of the removed wall. */
  merge?: boolean;
}

export const editResult = (code: number, msg = ''): EditResult => makeResult<never>(code, { msg });
