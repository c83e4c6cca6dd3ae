import type { ComponentType } from 'react';
import { Empty, Screen, type IconName } from '../ui/controls';
import { Inicio } from './Inicio';
import { Mas } from './Mas';
import { Resultados } from './Resultados';
import type { TabKey } from './tabs';

function coming(icon: IconName, title: string, text: string): ComponentType {
  return function Coming() {
    return (
      <Screen>
        <Empty icon={icon} title={title} text={text} />
      </Screen>
    );
  };
}

/** The screen of each tab; a tab's own screen replaces its placeholder here when it is built. */
export const TAB_SCREENS: Record<TabKey, ComponentType> = {
  inicio: Inicio,
  resultados: Resultados,
  registrar: coming(
    'camera',
    'Registrar',
    'Aquí fotografiarás tus facturas de compra para que se lean y registren solas.',
  ),
  porpagar: coming(
    'credit-card',
    'Por pagar',
    'Aquí verás lo que debes a cada proveedor, con sus vencimientos y abonos.',
  ),
  mas: Mas,
};
