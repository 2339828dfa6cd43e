// The version check of a water/electric layer under its older module name: a layer stored
// before versions existed is moved with the house's migration matrix and stamped version 1
// (`ShuidianLayout.checkDataWidthVersion`).
import { ShuidianLayout } from './ShuidianLayout';

export const checkDataWidthVersion: typeof ShuidianLayout.checkDataWidthVersion = (text, matrix) =>
  ShuidianLayout.checkDataWidthVersion(text, matrix);
