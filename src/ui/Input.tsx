import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { fieldBox } from './fieldBox';
import { C, F } from './theme';

export interface InputProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  /** What accessibility services call the box; the screen shows its own text beside it. */
  name: string;
  /** Drawn inside the box, after the text. */
  children?: ReactNode;
  ref?: Ref<TextInput>;
}

/** A plain input box without a label of its own, for screens that say what it holds. */
export function Input({ name, editable, children, ref, ...input }: InputProps) {
  return (
    <View style={[fieldBox, editable === false && styles.readOnly]}>
      <TextInput
        ref={ref}
        placeholderTextColor={C.faint}
        {...input}
        editable={editable}
        aria-label={name}
        style={styles.input}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  readOnly: { backgroundColor: C.readOnly },
  input: {
    flex: 1,
    // Without it the page gives the input its own intrinsic width, wider than a half-row box.
    minWidth: 0,
    minHeight: 50,
    paddingVertical: 12,
    fontFamily: F.body,
    fontSize: 16,
    color: C.text,
  },
});
