/*
 * Draws the band above the tabs: the company's name, a line for the branch and a mark while
 * offline. Two or more branches turn that line into a selector. With one or none it is plain text,
 * and a missing or empty branch name falls back to the blank line so the height holds.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { screenTitle } from '../ui/aria';
import { C, Icon, T } from '../ui/controls';
import { branchOptions } from './branchOptions';
import type { Sede } from './scope';
import { SedeSelector } from './SedeSelector';

// A no-break space: the browser drops a plain one in a one-line text, and with it the whole
// line, so the header would grow when the branches arrive.
const BLANK_LINE = '\u00A0';

export interface ShellHeaderProps {
  empresaNombre: string;
  sedes: readonly Sede[];
  /**
   * Read only when the selector is drawn; Shell starts it as an empty string.
   */
  sede: string;
  setSede: (sede: string) => void;
  online: boolean;
}

export function ShellHeader({ empresaNombre, sedes, sede, setSede, online }: ShellHeaderProps) {
  // Reading the context directly allows for no provider, which counts as an inset of 0. With an
  // inset of 40 the top padding is 52.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.header, { paddingTop: 12 + top }]}>
      <View style={styles.titles}>
        <View accessible {...screenTitle}>
          <T v="h2" color={C.onNavy} numberOfLines={2}>
            {empresaNombre}
          </T>
        </View>
        {sedes.length > 1 ? (
          <SedeSelector value={sede} options={branchOptions(sedes)} onChange={setSede} />
        ) : (
          <T v="small" color={C.onNavyMuted} numberOfLines={1}>
            {sedes[0]?.nombre || BLANK_LINE}
          </T>
        )}
      </View>
      {!online && (
        <View style={styles.pill}>
          <Icon name="wifi-off" size={14} color={C.amber} />
          <T v="small" color={C.amber}>
            Sin conexión
          </T>
        </View>
      )}
    </View>
  );
}

/**
 * `titles` takes the width the pill leaves, so a long name wraps instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: C.navy,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingBottom: 14,
  },
  titles: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: C.navy2,
    borderColor: C.navy3,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
