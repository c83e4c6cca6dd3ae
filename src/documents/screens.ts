export { Revision } from './review/Revision';
