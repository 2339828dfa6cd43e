/** The fields that ATTRIB and ATTDEF share, as two runs in map order. */
import { F } from './entityFields';

/** Style, texts and insertion point. */
export const attributeTextFields = () => ({
  textStyle: F.text('STANDARD'),
  text: F.text(),
  tag: F.text(),
  prompt: F.text(),
  startPoint: F.point(),
});

/** The attribute and text generation flags and the justifications. */
export const attributeFlagFields = () => ({
  invisible: F.boolean(),
  constant: F.boolean(),
  verificationRequired: F.boolean(),
  preset: F.boolean(),
  backwards: F.boolean(),
  mirrored: F.boolean(),
  horizontalJustification: F.integer(),
  fieldLength: F.real(),
  verticalJustification: F.integer(),
});
