export { defineScope, keysEqual } from './scope';
export type { ScopeOptions, ScopeProps, ScopeType } from './scope';
export { ScopeDelegate } from './scope_delegate';
export { StateLifecycle } from './state_lifecycle';
export { useListenToStream } from './use_listen_to_stream';
