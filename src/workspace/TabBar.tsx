import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { C, F, Icon, T, type IconName } from '../ui/controls';
import { MIN_TOUCH } from '../ui';
import { TABS, type TabKey } from './tabs';

export interface TabBarProps {
  current: TabKey;
  onSelect: (tab: TabKey) => void;
}

// The register tab is where invoices are photographed, the app's most frequent task: it stands
// out on a raised disc whatever tab is shown.
const RAISED: TabKey = 'registrar';

// Faint text on the card reads at 3.1:1, short of the 4.5:1 that small labels need: the
// inactive tabs take the muted role, the nearest that passes.
const INACTIVE = C.muted;

export function TabBar({ current, onSelect }: TabBarProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: bottom }]}>
      {TABS.map((tab) => {
        const selected = tab.key === current;
        const tint = selected ? C.navy : INACTIVE;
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
    backgroundColor: C.card,
    borderTopColor: C.line,
    borderTopWidth: 1,
  },
  // The bar's padding lies inside each tab, so the whole height of the bar takes the touch.
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 3,
    paddingTop: 8,
    paddingBottom: 6,
  },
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
