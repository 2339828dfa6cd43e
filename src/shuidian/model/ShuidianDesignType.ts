// STAND-IN for the water/electric subsystem's enumeration of design kinds: only the kinds
// that placed models need to say which design they belong to. The water/electric model
// completes it here.

export const ShuidianDesignType = {
  Water: 'Water',
  StrongBox: 'StrongBox',
  WeakBox: 'WeakBox',
} as const;

export type ShuidianDesignType = (typeof ShuidianDesignType)[keyof typeof ShuidianDesignType];
