import { useId } from 'react';
import { View } from 'react-native';
import { T } from './T';
import { C } from './theme';

/** A refusal that belongs to one control, under the id its control is described by. */
export interface FieldFault {
  id: string;
  text: string;
}

export function useFieldFault(text: string | undefined): FieldFault | undefined {
  const id = useId();
  return text ? { id, text } : undefined;
}

/** The refusal said under the control it belongs to, in the danger colour. */
export function FieldError({ fault }: { fault: FieldFault }) {
  return (
    <View nativeID={fault.id}>
      <T v="small" color={C.red}>
        {fault.text}
      </T>
    </View>
  );
}
