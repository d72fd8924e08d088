export { deepEqual, UNION_NAME, unionName } from './deep_equal';
export { textForm } from './text_form';
export { defineUnion, copyWith, match } from './union';
export type { CaseOf, CaseOfUnion, UnionConstructors, UnionOf } from './union';
