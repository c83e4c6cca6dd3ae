/*
 * Draws the two kinds of row in the statement: a line with its amount and comparison, and an
 * account listed under an expanded line. Neither keeps state: the parent says whether a line is
 * expanded and reacts to the presses.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { usd } from '../core/format';
import { MIN_TOUCH } from '../ui';
import { C, F, Icon, T } from '../ui/controls';
import { lineDetail, redTotal, type Cuenta, type Linea, type Statement } from './statement';

interface StatementLineProps {
  line: Linea;
  anterior: Statement['anterior'];
  expanded: boolean;
  onToggle: () => void;
}

export function StatementLine({ line, anterior, expanded, onToggle }: StatementLineProps) {
  const detail = lineDetail(line, anterior);
  // A line without accounts has nothing to open, so it loses the button role, the expanded state,
  // the press and the chevron together.
  const opens = line.cuentas.length > 0;
  // An indicator takes the muted label even if it is also a total; the total's background and
  // amount style depend on `line.total` alone.
  const label = line.indicador ? (
    <T v="body" color={C.muted} style={styles.indicator}>
      {line.etiqueta}
    </T>
  ) : (
    <T v={line.total ? 'h3' : 'body'}>{line.etiqueta}</T>
  );
  // Lines are named by all they show, so a screen reader hears the amount and the comparison too.
  return (
    <Pressable
      role={opens ? 'button' : undefined}
      aria-expanded={opens ? expanded : undefined}
      disabled={!opens}
      onPress={onToggle}
      style={[styles.row, line.total && styles.total]}
    >
      <View style={styles.text}>
        {label}
        {detail !== '' && <T v="small">{detail}</T>}
      </View>
      <T
        v="num"
        color={redTotal(line) ? C.red : undefined}
        style={line.total ? styles.totalAmount : undefined}
      >
        {usd(line.usd)}
      </T>
      {opens && <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={C.faint} />}
    </Pressable>
  );
}

export function AccountLine({ cuenta, onOpen }: { cuenta: Cuenta; onOpen: () => void }) {
  return (
    <Pressable role="button" onPress={onOpen} style={[styles.row, styles.account]}>
      <T v="small" color={C.text} style={styles.text}>
        {cuenta.nombre}
      </T>
      <T v="num">{usd(cuenta.usd)}</T>
      <Icon name="chevron-right" size={18} color={C.faint} />
    </Pressable>
  );
}

/**
 * `account` comes after `row` in the style array, so its values win: the left padding grows from
 * 16 to 28, which indents accounts by 12 under their line.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  total: { backgroundColor: C.totalRow },
  text: { flex: 1, gap: 2 },
  indicator: { fontSize: 13, lineHeight: 18 },
  totalAmount: { fontFamily: F.title, fontSize: 16 },
  account: { paddingLeft: 28, paddingVertical: 10 },
});
