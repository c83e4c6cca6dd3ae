export { IdentityError, SESSION_KEY, accessError, createIdentity, type Identity } from './identity';
