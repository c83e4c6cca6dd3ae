export { RESULT_LINES, type ResultLineKey } from './consolidation/resultLines';
export type { Branch, DiscoveredBranch, MasterSession } from './branchTypes';
export { branchKey, branchName } from './branchIdentity';
export {
  invoke,
  invokeOver,
  type AccessRequest,
  type BranchTransport,
} from './session/employeeAccess';
export { normalizeCode } from './linking/normalizeCode';
export { readDirectory } from './linking/directory';
export { discoverBranch } from './linking/discoverBranch';
export { authorizeConsolidation, closeConsolidationSession } from './session/consolidationSession';
export { roundCents } from './consolidation/cents';
export { validateReport } from './consolidation/validateReport';
export { sumStatements } from './consolidation/statementSum';
export { combine } from './consolidation/combine';
export { loadConsolidation } from './consolidation/loadConsolidation';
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
} from './consolidation/consolidationTypes';
export { BRANCHES_KEY, readBranches, withLinked, writeBranches } from './linking/linkedBranches';
export { linkDeviceId } from './linking/deviceId';
export {
  DEVICE_NAME,
  checkBranchKey,
  checkLinkToken,
  confirmLink,
  discoveredName,
} from './linking/linking';
export { bootstrapActor, enterBranch, type MasterEntry } from './session/entering';
export {
  consolidationEntries,
  sessionLapses,
  type HeldSession,
  type Lapses,
} from './consolidation/consolidationEntries';
export { percentShown, variation } from './consolidation/lineFigures';
export {
  includedLines,
  resultHeading,
  sourceError,
  sourceTitle,
} from './consolidation/sourceTexts';
export { sixDigits } from './session/sixDigits';
export { messageOf } from './messageOf';
export { isPeriod, previousPeriod } from '../core/format';
