// STAND-IN for the water/electric subsystem's enumeration of design kinds; the
// placed models need it to say which design they belong to. The water/electric
// model takes this over (and this file then re-exports it).

export const ShuidianDesignType = {
  Water: 'Water',
  StrongBox: 'StrongBox',
  WeakBox: 'WeakBox',
} as const;

export type ShuidianDesignType = (typeof ShuidianDesignType)[keyof typeof ShuidianDesignType];
