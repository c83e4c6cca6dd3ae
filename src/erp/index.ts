export { RESULT_LINES, type ResultLineKey } from './resultLines';
export type { Branch, DiscoveredBranch, MasterSession } from './branchTypes';
export { branchKey, branchName } from './branchIdentity';
export { invoke, invokeOver, type AccessRequest, type BranchTransport } from './employeeAccess';
export { normalizeCode } from './normalizeCode';
export { readDirectory } from './directory';
export { discoverBranch } from './discoverBranch';
export { authorizeConsolidation, closeConsolidationSession } from './consolidationSession';
export { roundCents } from './cents';
export { isPeriod, previousPeriod } from './period';
export { validateReport } from './validateReport';
export { sumStatements } from './statementSum';
export { combine } from './combine';
export { loadConsolidation } from './loadConsolidation';
export type {
  Combination,
  CompanyReport,
  ConsolidatedLine,
  ConsolidatedStatement,
  Consolidation,
  ConsolidationEntry,
  ConsolidationSource,
  DuplicateSource,
  FailedSource,
  IncludedSource,
  ReportLine,
  ReportStatement,
} from './consolidationTypes';
export { BRANCHES_KEY, readBranches, withLinked, writeBranches } from './linkedBranches';
export { linkDeviceId } from './deviceId';
export {
  DEVICE_NAME,
  checkBranchKey,
  checkLinkToken,
  confirmLink,
  discoveredName,
} from './linking';
export { bootstrapActor, enterBranch, type MasterEntry } from './entering';
export {
  consolidationEntries,
  sessionLapses,
  type HeldSession,
  type Lapses,
} from './consolidationEntries';
export { percentShown, variation } from './lineFigures';
export { includedLines, resultHeading, sourceError, sourceTitle } from './sourceTexts';
export { sixDigits } from './sixDigits';
export { messageOf } from './messageOf';
