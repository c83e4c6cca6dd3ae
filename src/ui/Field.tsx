import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';
import { invalid } from './aria';
import { FieldError, useFieldFault } from './FieldError';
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
  /** What a save refused in this field: said under the box and announced with the input. */
  error?: string;
  /** The input box, for a screen to send focus to. */
  ref?: Ref<TextInput>;
}

export function Field({ label, hint, secure = false, error, ...input }: FieldProps) {
  const [masked, setMasked] = useState(true);
  const fault = useFieldFault(error);
  return (
    <View style={styles.field}>
      <T v="label">{label}</T>
      <Input {...input} {...invalid(fault)} name={label} secureTextEntry={secure && masked}>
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
      {fault && <FieldError fault={fault} />}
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
