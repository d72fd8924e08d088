/**
 * Types the alias list for TypeScript importers; `find` is a pattern.
 */
export declare const sourceAliases: { find: RegExp; replacement: string }[];
