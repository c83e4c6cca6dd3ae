export { Acceso, type AccesoProps } from './Acceso';
