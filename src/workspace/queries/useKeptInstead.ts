import { skipToken, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { unreachable } from '../offlineFigures';
import { phoneKey } from './keys';
import type { ReadOptions } from './readOptions';

/** The server's read a copy stands in for: its failure, and when it came. */
export interface FailedRead {
  error: unknown;
  errorUpdatedAt: number;
  status: string;
}

/**
 * The phone's copy instead of `read`, once `read` failed because the server was out of reach;
 * nothing is asked otherwise. A refusal, or an ERP that did not answer, is shown as such.
 */
export function useKeptInstead<T>(
  read: FailedRead,
  kept: ((failedAt: number) => ReadOptions<T | null>) | undefined,
): UseQueryResult<T | null> {
  const wanted = kept !== undefined && read.status === 'error' && unreachable(read.error);
  return useQuery<T | null>({
    ...(wanted ? kept(read.errorUpdatedAt) : { queryKey: phoneKey('nada'), queryFn: skipToken }),
    // A copy read for one failure is of no use to the next.
    gcTime: 0,
  });
}
