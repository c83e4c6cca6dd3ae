/*
 * Chooses what the ERP access shows from the state in access: a loading view until the stored
 * branches have been read, then the linking card, the PIN card or the branch list. The cards
 * change that state through access, and the next render picks again.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Banner, C, Loading, Screen, T } from '../../ui/controls';
import { useBackPress } from '../../ui/useBackPress';
import { BranchList } from './BranchList';
import { LinkCard } from '../linking/LinkCard';
import { PinCard } from '../session/PinCard';
import type { ErpAccessState } from './useErpAccess';

export interface ErpScreenProps {
  access: ErpAccessState;
  onBack: () => void;
}

/** The ERP access screen outside master mode: one of its three cards under the title. */
export function ErpScreen({ access, onBack }: ErpScreenProps) {
  // The context is null without a provider above; the top padding is then 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { busy, linking, selected } = access;

  // The system back does what the shown card's way back does, and nothing while a step runs.
  useBackPress(true, () => {
    if (busy) return;
    // Linking is tested before selected, in the same order as the cards below, so that back acts
    // on the card in view.
    if (linking) access.cancelLinking();
    else if (selected) access.deselect();
    else onBack();
  });

  // Returning earlier than this would skip the hooks above and break their order between renders.
  // Without the wait, the list would briefly claim that no branch is linked.
  if (!access.read) {
    return (
      <View style={[styles.root, styles.waiting]}>
        <Loading />
      </View>
    );
  }
  return (
    <View style={[styles.root, { paddingTop: top }]}>
      <StatusBar style="dark" />
      <Screen>
        <T v="h1">Entrar con el ERP</T>
        <T v="small">Para el equipo que usa su PIN del ERP Colbranza.</T>
        {access.error !== '' && <Banner tone="red" text={access.error} />}
        {linking ? (
          <LinkCard access={access} />
        ) : selected ? (
          <PinCard access={access} branch={selected} />
        ) : (
          <BranchList access={access} onBack={onBack} />
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
