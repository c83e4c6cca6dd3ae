import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { textVariants, type TextVariant } from './textVariants';

export interface TProps {
  children?: ReactNode;
  v?: TextVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

export function T({ children, v = 'body', color, style, numberOfLines }: TProps) {
  return (
    <Text
      style={[textVariants[v], color !== undefined && { color }, style]}
      numberOfLines={numberOfLines}
    >
      {children}
    </Text>
  );
}
