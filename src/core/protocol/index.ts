// The wire shapes of every call the app makes to the backend, by family: the P&L actions,
// company creation, the identity calls, a branch's employee-access function and the branch
// directory. The sandbox takes the same types, so that both sides agree on one definition.
// Beside each P&L family, the readers that check its replies.

export type * from './common';
export type * from './companies';
export type * from './reports';
export type * from './purchaseDocuments';
export type * from './rates';
export type * from './requests';
export type * from './payables';
export type * from './entries';
export type * from './periods';
export type * from './erpCatalogues';
export type * from './actionMap';
export type * from './identity';
export type * from './employeeAccess';
export type * from './directory';

export * from './companyReplies';
export * from './reportReplies';
export * from './documentReplies';
export * from './rateReplies';
export * from './requestReplies';
export * from './payableReplies';
export * from './entryReplies';
export * from './periodReplies';
export * from './erpReplies';
export * from './readers';
