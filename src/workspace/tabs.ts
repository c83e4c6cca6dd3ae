/**
 * Defines the tab keys, labels and icons. A new key needs a screen in TAB_SCREENS to compile, but
 * TABS isn't checked for completeness.
 */
export type TabKey = 'inicio' | 'resultados' | 'registrar' | 'porpagar' | 'mas';

export const TABS: readonly { key: TabKey; label: string; icon: string }[] = [
  { key: 'inicio', label: 'Inicio', icon: 'home' },
  { key: 'resultados', label: 'Resultados', icon: 'bar-chart-2' },
  { key: 'registrar', label: 'Registrar', icon: 'camera' },
  { key: 'porpagar', label: 'Por pagar', icon: 'credit-card' },
  { key: 'mas', label: 'Más', icon: 'more-horizontal' },
];
