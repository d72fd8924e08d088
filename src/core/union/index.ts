export { deepEqual } from './deep_equal';
export { textForm } from './text_form';
export { defineUnion, copyWith, match } from './union';
export type { CaseOfUnion, UnionOf } from './union';
