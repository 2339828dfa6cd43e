// The three design modes of the water/electric editor: hot and cold water, strong current
// and weak current.

export const ShuidianDesignType = {
  Water: 'Water',
  StrongBox: 'StrongBox',
  WeakBox: 'WeakBox',
} as const;

export type ShuidianDesignType = (typeof ShuidianDesignType)[keyof typeof ShuidianDesignType];
