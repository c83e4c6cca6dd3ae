/*
 * Draws text in a named variant and passes its strings through keepAmountsWhole first. The colour
 * overrides the variant, and the caller's style overrides both.
 */
import { Children, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { keepAmountsWhole } from './amountText';
import { screenTitle } from './aria';
import { textVariants, type TextVariant } from './textVariants';

export interface TProps {
  children?: ReactNode;
  v?: TextVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

// Every text of the app is drawn here, so no screen can let an amount break across lines.
function wholeAmounts(children: ReactNode): ReactNode {
  if (typeof children === 'string') return keepAmountsWhole(children);
  if (!Array.isArray(children)) return children;
  // Each string is treated on its own, so an amount split between two children is not seen as one.
  // Text nested in a child element is left to that element.
  return Children.map(children, (child) =>
    typeof child === 'string' ? keepAmountsWhole(child) : child,
  );
}

export function T({ children, v = 'body', color, style, numberOfLines }: TProps) {
  return (
    <Text
      {...(v === 'h1' ? screenTitle : undefined)}
      style={[textVariants[v], color !== undefined && { color }, style]}
      numberOfLines={numberOfLines}
    >
      {wholeAmounts(children)}
    </Text>
  );
}
