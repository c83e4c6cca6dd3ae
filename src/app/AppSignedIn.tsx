import { SignedIn, type SessionProps } from '../access/signedIn';
import { PhotoUpkeep } from '../photos/screens';
import { ReadsProvider } from '../workspace/queries/ReadsProvider';
import { AppWorkspace } from './AppWorkspace';

/**
 * A signed-in session with the app's workspace and photo upkeep, over reads of its own: every
 * screen of the session shares them, and they end with it.
 */
export function AppSignedIn(props: SessionProps) {
  return (
    <ReadsProvider endedBy={props.endedBy}>
      <SignedIn {...props} Workspace={AppWorkspace} Upkeep={PhotoUpkeep} />
    </ReadsProvider>
  );
}
