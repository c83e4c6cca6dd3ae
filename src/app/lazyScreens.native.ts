// The phone runs one Hermes bundle: the screens behind sign-in are in it from the start.
export { AppWorkspace as Workspace, ERPAccess as Erp, PhotoUpkeep as Upkeep } from './behindSignIn';
