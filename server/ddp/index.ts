// What the areas build on: registration, errors, argument checks and the context types.
export { declarations, Registry, type MethodHandler, type MethodOptions, type PublicationDef, type RateLimitRule, type Registrar, type RegisterArea } from './registry';
export { ServerError, SERVER_FAULT } from './errors';
export { check, checkArgs, isPlainObject, matches, oneOf, optional, text, where, type Matcher, type Pattern } from './check';
export { RateLimiter, tooManyRequests } from './rateLimit';
export { DEFAULT_METHOD_ARG_BYTES, DEFAULT_PUBLICATION_ARG_BYTES, LARGE_ARG_BYTES, MAX_MESSAGE_BYTES } from './limits';
export type { ConnInfo, MethodContext, PubContext, PublishedDoc, SessionHandle, UserDoc, UserProfile } from './types';
