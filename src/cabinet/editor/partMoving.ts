// STAND-IN for moving boards, drawers and rails until the move operations land: each move only
// records its call and leaves the part where it is.
import type { Point } from '../../geometry/Point';
import type { ClapBoard } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import type { Yigan } from '../model/Yigan';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { recordStandIn } from './standInCalls';

export function changeBoardPosition(ctx: GuiziDesignContext, board: ClapBoard, offset: Point, needAlign: boolean): void {
  recordStandIn(ctx, 'changeBoardPosition', board, offset, needAlign);
}

export function changeDrawerPosition(ctx: GuiziDesignContext, drawer: GDrawer, offset: Point, needAlign: boolean): void {
  recordStandIn(ctx, 'changeDrawerPosition', drawer, offset, needAlign);
}

export function changeYiganPosition(ctx: GuiziDesignContext, rail: Yigan, offset: Point, needAlign: boolean): void {
  recordStandIn(ctx, 'changeYiganPosition', rail, offset, needAlign);
}
