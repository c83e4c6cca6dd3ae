import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Icon } from './Icon';
import { T } from './T';
import { fieldBox } from './fieldBox';
import { C, F } from './theme';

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
            hitSlop={8}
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
  eye: { paddingLeft: 10, paddingVertical: 8 },
});
