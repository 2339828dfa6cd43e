/** The justification maps of the text parsers. */

/** DIMENSION and MTEXT 71: the top and bottom rows of the attachment grid swap (1↔7, 2↔8, 3↔9). */
export function attachmentPointOf(value: number): number {
  switch (value) {
    case 1:
      return 7;
    case 2:
      return 8;
    case 3:
      return 9;
    case 7:
      return 1;
    case 8:
      return 2;
    case 9:
      return 3;
    default:
      return value;
  }
}

/** TEXT 73: bottom and top swap (1↔3). */
export function verticalAlignOf(value: number): number {
  return value === 1 ? 3 : value === 3 ? 1 : value;
}
