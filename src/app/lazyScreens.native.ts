// The phone runs one Hermes bundle: the screens behind sign-in are in it from the start.
export {
  AppSignedIn as SignedIn,
  AppWorkspace as Workspace,
  BranchWorkspace,
  CompanyList as Companies,
  ERPAccess as Erp,
  LockCover as Cover,
  PhotoUpkeep as Upkeep,
} from './behindSignIn';
