export { RESULT_LINES, type ResultLineKey } from './resultLines';
