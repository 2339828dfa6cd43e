// Page sizes in points, apart from the PDF writer so that a painter sizing its texts for print
// can read them without loading the writer.

/** A4 portrait in points (21 × 29.7 cm). */
export const A4 = { width: 595.2756, height: 841.8898 } as const;
