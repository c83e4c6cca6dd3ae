import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Icon } from './Icon';
import { T } from './T';
import { fieldBox } from './fieldBox';
import { C, F } from './theme';
import { MIN_TOUCH } from './touch';

export interface FieldProps extends Omit<
  TextInputProps,
  'style' | 'secureTextEntry' | 'multiline'
> {
  label: string;
  hint?: string;
  secure?: boolean;
}

const READ_ONLY_BACKGROUND = '#F1EEE8';

export function Field({ label, hint, secure = false, editable, ...input }: FieldProps) {
  const [masked, setMasked] = useState(true);
  return (
    <View style={styles.field}>
      <T v="label">{label}</T>
      <View style={[fieldBox, editable === false && styles.readOnly]}>
        <TextInput
          placeholderTextColor={C.faint}
          {...input}
          editable={editable}
          aria-label={label}
          secureTextEntry={secure && masked}
          style={styles.input}
        />
        {secure && (
          <Pressable
            role="button"
            aria-label={masked ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onPress={() => setMasked((m) => !m)}
            style={styles.eye}
          >
            <Icon name={masked ? 'eye' : 'eye-off'} color={C.muted} />
          </Pressable>
        )}
      </View>
      {hint !== undefined && <T v="small">{hint}</T>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  readOnly: { backgroundColor: READ_ONLY_BACKGROUND },
  input: {
    flex: 1,
    minHeight: 50,
    paddingVertical: 12,
    fontFamily: F.body,
    fontSize: 16,
    color: C.text,
  },
  // The eye is drawn 10 dp after the text and at the box's inner edge; its touch box reaches
  // into the box's padding and over that gap instead of narrowing the input.
  eye: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginLeft: -4,
    marginRight: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
