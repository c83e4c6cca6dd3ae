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

/**
 * The icon font, loaded at start with the text faces: on the web each face added after the first
 * draw rebuilds the page's font rules, which fetched the text faces again and left the first
 * screen's text undrawn meanwhile.
 */
export const iconFont = Feather.font;
