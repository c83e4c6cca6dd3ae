import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { C, F } from '../ui/controls';

export interface PlainInputProps extends Omit<TextInputProps, 'style'> {
  /** What accessibility services announce; the input shows no label of its own. */
  label: string;
}

/** A bare one-line input, for the company form where only the placeholder says what goes in. */
export function PlainInput({ label, ...input }: PlainInputProps) {
  return (
    <TextInput placeholderTextColor={C.faint} {...input} aria-label={label} style={styles.input} />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    backgroundColor: C.card,
    paddingHorizontal: 14,
    fontFamily: F.body,
    fontSize: 16,
    color: C.text,
  },
});
