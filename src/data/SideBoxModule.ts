/**
 * Positions of the side-box views, each the `moduleName` under which the promotion server sends
 * that position's module: the more-games drawer and the rank grid use `bottom`, the left and
 * right slide-out lists `more`.
 */
export const SideBoxModule = {
  bottom: "bottom",
  more: "more",
} as const;

export type SideBoxModuleName = (typeof SideBoxModule)[keyof typeof SideBoxModule];
