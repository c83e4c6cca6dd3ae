// The access screens that only a signed-in person reaches, apart from `screens.ts` so that the
// page before sign-in does not carry them.
export { CompanyList, type CompanyListProps } from './CompanyList';
export { LockCover, type LockCoverProps } from './LockCover';
export { SignedIn, type SessionProps, type SignedInProps } from './SignedIn';
