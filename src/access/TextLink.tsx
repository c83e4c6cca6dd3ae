import { Pressable, StyleSheet } from 'react-native';
import { Icon, type IconName } from '../ui/Icon';
import { Row } from '../ui/Row';
import { T } from '../ui/T';
import { C, F } from '../ui/theme';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  color?: string;
}

/** A line of pressable text for the access screen's secondary ways. */
export function TextLink({ label, onPress, icon, color = C.text }: TextLinkProps) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={6} style={styles.link}>
      <Row style={styles.row}>
        {icon && <Icon name={icon} size={16} color={color} />}
        <T color={color} style={styles.label}>
          {label}
        </T>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch box reaches a fingertip's height while the links stay as close as drawn.
  link: { paddingVertical: 14, marginVertical: -6 },
  row: { justifyContent: 'center', gap: 6 },
  label: { fontFamily: F.semi, fontSize: 14, textAlign: 'center' },
});
