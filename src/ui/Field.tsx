import { useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';
import { Icon } from './Icon';
import { Input } from './Input';
import { T } from './T';
import { C } from './theme';
import { MIN_TOUCH } from './touch';

export interface FieldProps extends Omit<
  TextInputProps,
  'style' | 'secureTextEntry' | 'multiline'
> {
  label: string;
  hint?: string;
  secure?: boolean;
}

export function Field({ label, hint, secure = false, ...input }: FieldProps) {
  const [masked, setMasked] = useState(true);
  return (
    <View style={styles.field}>
      <T v="label">{label}</T>
      <Input {...input} name={label} secureTextEntry={secure && masked}>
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
      </Input>
      {hint !== undefined && <T v="small">{hint}</T>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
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
