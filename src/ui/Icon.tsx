import Feather from '@expo/vector-icons/Feather';
import type { IconProps } from './iconTypes';
import { C } from './theme';

export type { IconName, IconProps } from './iconTypes';

// Icons only decorate a named control or a text beside them, so screen readers skip the glyph.
export function Icon({ name, size = 20, color = C.text }: IconProps) {
  return <Feather name={name} size={size} color={color} aria-hidden />;
}
