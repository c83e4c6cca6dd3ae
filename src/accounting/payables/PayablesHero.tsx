import { StyleSheet, View } from 'react-native';
import { usd } from '../../core/format';
import { C, Hero, T } from '../../ui/controls';
import { owes } from './balance';
import type { Payables } from '../../workspace/payablesSummary';

export interface PayablesHeroProps {
  /** Nothing before the first reply. */
  resumen: Payables | undefined;
  loading: boolean;
  /** Says since when a list the phone kept is shown; empty for a list just loaded. */
  keptLine: string;
  /** Names the branch of the figures when they are not the chosen one's; empty otherwise. */
  note: string;
}

export function PayablesHero({ resumen, loading, keptLine, note }: PayablesHeroProps) {
  return (
    <Hero>
      {keptLine !== '' && (
        <T v="small" color={C.onNavy}>
          {keptLine}
        </T>
      )}
      {note !== '' && (
        <T v="small" color={C.onNavyMuted}>
          {note}
        </T>
      )}
      <T v="small" color={C.onNavyMuted}>
        Total por pagar
      </T>
      <T v="big" color={C.onNavy}>
        {loading && !resumen ? '…' : usd(resumen?.saldo)}
      </T>
      {owes(resumen?.vencido) && (
        <View style={styles.pill}>
          <T v="small" color={C.overduePillText}>
            {`${usd(resumen.vencido)} vencido`}
          </T>
        </View>
      )}
      <T v="small" color={C.onNavyMuted}>
        {`Vence esta semana ${usd(resumen?.semana)}`}
      </T>
    </Hero>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: C.overduePill,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
