export { failureText, sessionExpired } from './failure';
export { independentScope, masterScope, photoScope, type Sede } from './scope';
export { TABS, type TabKey } from './tabs';
