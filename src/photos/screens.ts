export { PhotoUpkeep } from './PhotoUpkeep';
export { Registrar } from './Registrar';
