export { defineScope, keysEqual } from './scope';
export type { ScopeOptions, ScopeProps, ScopeType } from './scope';
export { ScopeDelegate } from './scope_delegate';
export { StateLifecycle } from './state_lifecycle';
export { useListenToStream } from './use_listen_to_stream';
export { ChangeNotifier, type Listenable } from './change_notifier';
export { ValueListenableView, select } from './value_listenable_view';
export { defineServiceContext, type ServiceContext } from './service_context';
