import { textoConComa } from './lineAmount';
import { payloadFor, type DocumentoEdicion, type LineaEdicion, type SavePayload } from './payload';

type Registro = Record<string, unknown>;

const MONTOS_DOCUMENTO = ['tasa', 'exento', 'base_imponible', 'iva', 'igtf', 'total'] as const;
const MONTOS_LINEA = ['cantidad', 'precio_unitario', 'total'] as const;

function registro(value: unknown): Registro {
  return value !== null && typeof value === 'object' ? (value as Registro) : {};
}

function comoTexto(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return typeof value === 'number' ? textoConComa(value) : String(value);
}

function montosComoTexto(source: Registro, names: readonly string[]): Registro {
  return Object.fromEntries(names.map((name) => [name, comoTexto(source[name])]));
}

/** A document handed back by the server, as the editor holds it: its amounts become texts. */
export function aceptar(documento: unknown): DocumentoEdicion {
  const source = registro(documento);
  const lineas = Array.isArray(source.lineas) ? source.lineas : [];
  return {
    ...source,
    ...montosComoTexto(source, MONTOS_DOCUMENTO),
    lineas: lineas.map((linea) => {
      const fields = registro(linea);
      return { ...fields, ...montosComoTexto(fields, MONTOS_LINEA) };
    }),
    alertas: Array.isArray(source.alertas) ? source.alertas : [],
  } as unknown as DocumentoEdicion;
}

const vacio = (value: unknown) => value === undefined || value === null || value === '';

function lineaLimpia(linea: LineaEdicion): LineaEdicion {
  return {
    ...linea,
    cantidad: linea.cantidad === '' ? '1' : linea.cantidad,
    precio_unitario: vacio(linea.precio_unitario) ? '0' : linea.precio_unitario,
    total: linea.total === '' ? '0' : linea.total,
  };
}

/** The edit copy with the blanks a user leaves filled in, so that only real typos are refused. */
export function limpio(documento: DocumentoEdicion): DocumentoEdicion {
  const montos = Object.fromEntries(
    MONTOS_DOCUMENTO.filter((name) => name !== 'tasa').map((name) => [
      name,
      vacio(documento[name]) ? '0' : documento[name],
    ]),
  );
  return {
    ...documento,
    ...montos,
    plazo_dias: documento.plazo_dias || 0,
    lineas: documento.lineas.map(lineaLimpia),
  };
}

/** The body of a save; the rate travels only when the user typed it. */
export function payloadDe(documento: DocumentoEdicion, tasaManual: boolean): SavePayload {
  return payloadFor(limpio(documento), tasaManual);
}
