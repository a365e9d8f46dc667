// The data layer as the screens use it.
export { DataError } from './errors';
export { absoluteUrl, runtimeConfig, type RuntimeConfig } from './config';
export { isPhoneApp } from './phone';
export { Collection, Cursor, type FindOptions, type Selector } from './collection';
export {
  Connection,
  type ApplyOptions,
  type ConnectionOptions,
  type ConnectionStatus,
  type MethodCallback,
  type SubscriptionCallbacks,
  type SubscriptionHandle,
} from './connection';
export { apply, call, callAsync, createConnection, reconnect, status, subscribe } from './default';
export { useFind, useFindOne, useSubscribe, useTracker } from './hooks';
