// The parameters of the reads of the books that a screen's hook and a flow outside React both
// make, built here alike so that the two share one key and one request.

/** What is asked of the company as a whole: its chart of accounts, the ERP's closes. */
export const companyParams = (empresaId: string) => ({ empresa_id: empresaId });

/** The P&L months, which a branch session asks without naming its company. */
export const periodsParams = (empresaId: string): { empresa_id?: string } =>
  empresaId ? companyParams(empresaId) : {};

/** The journal entries of one month. */
export const entriesParams = (empresaId: string, periodo: string) => ({
  empresa_id: empresaId,
  periodo,
});

/** The central bank's rate of one day. */
export const rateParams = (empresaId: string, fecha: string) => ({ empresa_id: empresaId, fecha });

/** One document of the company. */
export const documentParams = (empresaId: string, id: string) => ({ empresa_id: empresaId, id });

/** The company's drafts of every month and branch, still to be confirmed. */
export const openDraftsParams = (empresaId: string) => ({
  empresa_id: empresaId,
  estado: 'borrador' as const,
});
