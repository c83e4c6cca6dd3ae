import { useConnection } from '../WorkspaceContext';
import { FRESH_FOR_MS } from './readDefaults';

/**
 * How long a reply stays good for the screen asking: not at all while the server is taken to be
 * out of reach, so that each screen shown asks it again and the first answer clears the mark.
 */
export function useFreshFor(): number {
  return useConnection().online ? FRESH_FOR_MS : 0;
}
