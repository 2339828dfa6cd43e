// The catalogue records of the design models, kept with the plan's records in ../model.
export { DESIGN_CATEGORY_FIELDS, DESIGN_MODEL_FIELDS, DesignCategory, DesignModelInfo, type DesignModelFields } from '../model/DesignModelInfo';
