import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { C } from './theme';

export type IconName = ComponentProps<typeof Feather>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

// Icons only decorate a named control or a text beside them, so screen readers skip the glyph.
export function Icon({ name, size = 20, color = C.text }: IconProps) {
  return <Feather name={name} size={size} color={color} aria-hidden />;
}
