// What only a signed-in person reaches. On the web this module and everything it imports make
// one chunk, fetched once someone is in: two chunks would move what they share into a common
// chunk that the page loads at its start. The query layer comes in with it.
export { AppSignedIn } from './AppSignedIn';
export { AppWorkspace, BranchWorkspace } from './AppWorkspace';
export { CompanyList, LockCover } from '../access/signedIn';
export { ERPAccess } from '../erp/screens';
export { PhotoUpkeep } from '../photos/screens';
