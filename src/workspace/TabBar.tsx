import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { C, F, Icon, T, type IconName } from '../ui/controls';
import { TABS, type TabKey } from './tabs';

export interface TabBarProps {
  current: TabKey;
  onSelect: (tab: TabKey) => void;
}

// The register tab is where invoices are photographed, the app's most frequent task: it stands
// out on a raised disc whatever tab is shown.
const RAISED: TabKey = 'registrar';

export function TabBar({ current, onSelect }: TabBarProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: 6 + bottom }]}>
      {TABS.map((tab) => {
        const selected = tab.key === current;
        const tint = selected ? C.navy : C.faint;
        const raised = tab.key === RAISED;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            {raised ? (
              <View style={styles.disc}>
                <Icon name={tab.icon as IconName} size={26} color={C.navy} />
              </View>
            ) : (
              <Icon name={tab.icon as IconName} size={22} color={tint} />
            )}
            <T
              v="small"
              color={tint}
              numberOfLines={1}
              style={[styles.label, selected && styles.selected]}
            >
              {tab.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: C.card,
    borderTopColor: C.line,
    borderTopWidth: 1,
    paddingTop: 8,
  },
  tab: { flex: 1, alignItems: 'center', gap: 3 },
  disc: {
    width: 54,
    height: 54,
    borderRadius: 27,
    marginTop: -26,
    backgroundColor: C.amber,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: C.card,
    borderWidth: 4,
  },
  label: { fontSize: 11, lineHeight: 14 },
  selected: { fontFamily: F.semi },
});
