export { DOCUMENT_ACTIONS, PERIOD_ACTIONS, READ_ACTIONS, validRequestId } from './actions';
export {
  ACTION_TIMEOUT_MS,
  READING_TIMEOUT_MS,
  createMasterClient,
  createReadClient,
  functionAddress,
  independentEnvelope,
  type ActionClient,
  type Envelope,
  type Params,
} from './actionClient';
export { ask } from './ask';
export { ConnectionMark, reportingTo } from './connectionMark';
export { MIN_BUILD, supportedBuild } from './build';
export { createContextCache, type ContextCache } from './contextCache';
export {
  MESES,
  caracasDate,
  currentPeriod,
  decimalText,
  fechaCorta,
  isPeriod,
  money,
  moverMes,
  nombreMes,
  previousPeriod,
  usd,
} from './format';
export {
  createJournals,
  type Journal,
  type JournalFor,
  type PendingRecord,
  type RequestStatus,
} from './journal';
export {
  JournalGuard,
  definitiveRejection,
  incomplete,
  readPending,
  refusedForGood,
  settle,
  withEmpresa,
  type JournalHandle,
} from './journaledOperation';
export {
  followUp,
  mayResend,
  resendUnlessDone,
  resolveStatus,
  type FollowUp,
} from './writes/requestStatus';
export { JournaledWrites } from './writes/journaledWrites';
export { journaledClass } from './writes/journaledClass';
export { byRequest, type RequestRecovery } from './writes/byRequest';
export { openJournaled, type JournaledClass, type JournaledPlace } from './writes/openJournaled';
export type {
  ActionRule,
  ActionRules,
  Draft,
  NothingPending,
  Recovery,
  Refusal,
  Stamp,
  WriteFamily,
  WritePlace,
  WriteTools,
} from './writes/writeFamily';
export { ExclusiveSection, type BusyOwner } from './exclusive';
export {
  CONSULTAR_REINTENTAR,
  families,
  familyEntry,
  journaledFamily,
  registerFamilies,
  type AnyFamily,
  type Family,
  type FamilyPlace,
  type Known,
  type KnownDocument,
  type Offers,
  type WaitingWork,
} from './families';
export {
  NETWORK_CODES,
  NetworkError,
  isCancelled,
  noReply,
  type NetworkFailure,
} from './networkError';
export { problemOf, sessionExpired, unreachable, type Problem, type ProblemKind } from './problem';
export {
  runSingleFlight,
  storeFlight,
  type Flight,
  type FlightDeps,
  type FlightFields,
  type Read,
} from './singleFlight';
export { hasUnsafeCharacters, withoutUnsafeCharacters, type TextRule } from './safeText';
export { PLError, isPLError, type Details } from './PLError';
export { readReply, type Reply } from './reply';
export { MASTER_APP_IDS, PL_APP_ID } from '../config';
