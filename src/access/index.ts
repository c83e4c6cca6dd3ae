export { IdentityError, SESSION_KEY, accessError, createIdentity, type Identity } from './identity';
export {
  EMPTY_FIELDS,
  MAIN_LABEL,
  accessTitle,
  formProblem,
  normalEmail,
  switchLabel,
  switchedMode,
  type AccessFields,
  type FormMode,
  type Mode,
} from './accessForm';
export {
  companyInitials,
  membershipFromCache,
  membershipFromReply,
  membershipName,
  roleLabel,
  type Empresa,
  type Membership,
} from './companies';
export { fetchCompanies, type CompanyOutcome } from './companyFetch';
export {
  canCreate,
  companyBody,
  createCompany,
  creationError,
  type NewCompany,
} from './createCompany';
export { FINGERPRINT_OFFER, offerFingerprint } from './fingerprintOffer';
export { LOCK_AFTER_MS, lockDue } from './lock';
export { FINGERPRINT_KEY, LAST_EMAIL_KEY } from './preferences';
export { keptStart } from './keptStart';
export { readStart, type StartState } from './startup';
