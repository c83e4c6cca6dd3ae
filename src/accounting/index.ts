export { todayCaracas, validDate } from './dates';
export {
  PERIOD_TARGET,
  periodActions,
  periodLabel,
  validPeriod,
  type PeriodAction,
} from './months/periodRules';
export { Periods, periodsKey, type PeriodOutcome } from './months/periods';
export { monthFamily } from './months/monthFamily';
export { erpMonths, readErpGroups, type ErpGroup, type ErpMonth } from './months/erpCloses';
export {
  ACTION_LABEL,
  STATE_CHIP,
  monthQuestion,
  type MonthChip,
  type MonthTone,
} from './months/monthLabels';
export {
  canWriteEntry,
  entryPayload,
  isEntryAccount,
  type EntryForm,
  type EntryPayload,
} from './entries/entryPayload';
export { Entries, entriesKey, type EntryAction, type EntryData } from './entries/entries';
export { entryFamily } from './entries/entryFamily';
export { allowedBranches, ledgerNotice } from './entries/entryBranches';
export { bcvRateText, initialEntryForm } from './entries/entryForm';
export { readEntryAccounts, readEntryRows, type EntryRow } from './entries/entryRows';
export { MIN_BALANCE, owes } from './payables/balance';
export { canAnnulPayment, type PaymentRecord } from './payables/paymentAnnulment';
export {
  paymentPayload,
  type PaymentForm,
  type PaymentInvoice,
  type PaymentParams,
} from './payables/paymentPayload';
export {
  Payments,
  paymentsKey,
  type PaymentAction,
  type PaymentOutcome,
} from './payables/payments';
export { paymentFamily } from './payables/paymentFamily';
export { readPayablesList, type Payable, type PayablesList } from './payables/payablesList';
export { readPayables, type Payables } from '../workspace/payablesSummary';
export { dueText, payableTitle } from './payables/payableTexts';
export {
  groupDetail,
  groupPayables,
  toggleGroup,
  type SupplierGroup,
} from './payables/supplierGroups';
export { createPaymentSheet, type PaymentSheetDeps } from './payables/paymentSheet';
export { paymentQuestion } from './payables/paymentQuestion';
export {
  changedSomething,
  initialSheet,
  showsForm,
  type PaymentSheetState,
  type SheetInvoice,
} from './payables/paymentSheetState';
