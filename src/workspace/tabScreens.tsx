import type { ComponentType } from 'react';
import { PorPagar } from '../accounting/PorPagar';
import { Registrar } from '../photos/Registrar';
import { Inicio } from './Inicio';
import { Mas } from './Mas';
import { Resultados } from './Resultados';
import type { TabKey } from './tabs';

/** The screen of each tab. */
export const TAB_SCREENS: Record<TabKey, ComponentType> = {
  inicio: Inicio,
  resultados: Resultados,
  registrar: Registrar,
  porpagar: PorPagar,
  mas: Mas,
};
