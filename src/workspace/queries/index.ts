// The query layer's rules: the keys reads are shared by, the parameters of the figures' reads,
// the query functions and the kept figures as their offline store. Its hooks are in `hooks.ts`.
export { SERVER_READS, companyReads, phoneKey, readKey, sessionKey } from './keys';
export { readOptions, viewOptions, type ReadOptions } from './readOptions';
export { FRESH_FOR_MS, READ_DEFAULTS } from './readDefaults';
export {
  draftsParams,
  monthDocumentsParams,
  openingReads,
  payablesParams,
  resumenParams,
  statementParams,
} from './figureReads';
export { keptFiguresOptions, keptListOptions } from './keptReads';
