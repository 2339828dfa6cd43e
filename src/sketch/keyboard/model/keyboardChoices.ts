// The codes the value keyboard's choice labels hold, with the texts of their choice views:
// which end of a wall moves, the type of an edited door and a door's opening direction.
import { S } from '../../../l10n/S';

export interface KeyboardChoice {
  readonly code: number;
  /** The choice's text in the current locale. */
  readonly text: () => string;
}

/** Choices shown in rows, the first row on top. */
export type ChoiceRows = readonly (readonly KeyboardChoice[])[];

/** Which end of the wall moves when its length changes (type 2, third value). */
export const CHANGE_POINT_A = 0;
export const CHANGE_POINT_B = 1;

export const CHANGE_POINT_CHOICES: ChoiceRows = [
  [
    { code: CHANGE_POINT_A, text: () => S.keyboard_widget_1 },
    { code: CHANGE_POINT_B, text: () => S.keyboard_widget_2 },
  ],
];

/** The type of an edited door: single, opening without a leaf, sliding, double. */
export const DOOR_TYPE_CHOICES: ChoiceRows = [
  [
    { code: 1001, text: () => S.keyboard_widget_5 },
    { code: 1002, text: () => S.keyboard_widget_6 },
  ],
  [
    { code: 1003, text: () => S.keyboard_widget_7 },
    { code: 1004, text: () => S.keyboard_widget_8 },
  ],
];

const SINGLE_DOOR_OPENINGS: ChoiceRows = [
  [
    { code: 0, text: () => S.keyboard_widget_18 },
    { code: 1, text: () => S.keyboard_widget_19 },
  ],
  [
    { code: 2, text: () => S.keyboard_widget_20 },
    { code: 3, text: () => S.keyboard_widget_21 },
  ],
];

const DOUBLE_DOOR_OPENINGS: ChoiceRows = [
  [
    { code: 0, text: () => S.keyboard_widget_23 },
    { code: 1, text: () => S.keyboard_widget_22 },
  ],
];

/** The opening directions of a single (1001) or double (1004) door; none for other types. */
export function openModeChoices(type: number): ChoiceRows {
  if (type === 1001) return SINGLE_DOOR_OPENINGS;
  if (type === 1004) return DOUBLE_DOOR_OPENINGS;
  return [];
}
