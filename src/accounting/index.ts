export { todayCaracas, validDate } from './dates';
export {
  PERIOD_TARGET,
  periodActions,
  periodLabel,
  validPeriod,
  type PeriodAction,
} from './periodRules';
export { Periods, periodsKey, type PeriodOutcome } from './periods';
export { erpMonths, readErpGroups, type ErpGroup, type ErpMonth } from './erpCloses';
export {
  ACTION_LABEL,
  STATE_CHIP,
  monthQuestion,
  type MonthChip,
  type MonthTone,
} from './monthLabels';
export {
  canWriteEntry,
  entryPayload,
  isEntryAccount,
  type EntryForm,
  type EntryPayload,
} from './entryPayload';
export { Entries, entriesKey, type EntryAction, type EntryData } from './entries';
export { allowedBranches, ledgerNotice } from './entryBranches';
export { bcvRateText, initialEntryForm } from './entryForm';
export { readEntryAccounts, readEntryRows, type EntryRow } from './entryRows';
export { MIN_BALANCE, owes } from './balance';
export { canAnnulPayment, type PaymentRecord } from './paymentAnnulment';
export {
  paymentPayload,
  type PaymentForm,
  type PaymentInvoice,
  type PaymentParams,
} from './paymentPayload';
export { Payments, paymentsKey, type PaymentAction, type PaymentOutcome } from './payments';
export { readPayables, type Payables } from './payablesSummary';
export { readPayablesList, type Payable, type PayablesList } from './payablesList';
export { dueText, payableTitle } from './payableTexts';
export { groupDetail, groupPayables, toggleGroup, type SupplierGroup } from './supplierGroups';
export { createPaymentSheet, type PaymentSheetDeps } from './paymentSheet';
export { paymentQuestion } from './paymentQuestion';
export {
  changedSomething,
  initialSheet,
  showsForm,
  type PaymentSheetState,
  type SheetInvoice,
} from './paymentSheetState';
