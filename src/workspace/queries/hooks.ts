// The query layer's hooks, one per query; each screen asks for a key and never fetches itself.
export { ReadsProvider, createReadsClient, type ReadsProviderProps } from './ReadsProvider';
export { useRead, type ReadChoices } from './useRead';
export { useFreshFor } from './useFreshFor';
export { useRefetchOn, useRefetchOnRefresh } from './useRefetchOnRefresh';
export { useKeptInstead, type FailedRead } from './useKeptInstead';
export { useStatementQuery } from './useStatementQuery';
export { usePayablesQuery } from './usePayablesQuery';
export { useDraftsQuery } from './useDraftsQuery';
export { useKeptFiguresQuery } from './useKeptFiguresQuery';
export { useKeptListQuery } from './useKeptListQuery';
