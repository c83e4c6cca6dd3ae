export { PhotoUpkeep } from './PhotoUpkeep';
export { Registrar } from './Registrar';
export { KeptPhotoStrip, type KeptPhotoStripProps } from './KeptPhotoStrip';
