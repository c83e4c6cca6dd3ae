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
export { MIN_BUILD, supportedBuild } from './build';
export { createContextCache, type ContextCache } from './contextCache';
export {
  MESES,
  caracasDate,
  currentPeriod,
  decimalText,
  fechaCorta,
  money,
  moverMes,
  nombreMes,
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
  mayResend,
  readPending,
  resendUnlessDone,
  resolveStatus,
  settle,
  withEmpresa,
  type BusyOwner,
  type JournalHandle,
} from './journaledOperation';
export { NetworkError, isCancelled, type NetworkFailure } from './networkError';
export { PLError, isPLError, type Details } from './PLError';
export { readReply, type Reply } from './reply';
export { MASTER_APP_IDS, PL_APP_ID } from '../config';
