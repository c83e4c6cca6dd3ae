// The comparable forms of descriptions and suppliers under which the ERP learns rules, so that
// the phone's suggestion rules find them.
const UNITS = /\d+(?:[.,]\d+)?\s*(?:kg|gr|g|lt|l|ml|und|un|u)(?![a-z0-9_])/g;

export function normTexto(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(UNITS, ' ')
    .replace(/[^a-z0-9ñ ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
}

export function claveProveedor(rif: string, nombre: string): string {
  const fromRif = rif.toUpperCase().replace(/[^VEJPG0-9]/g, '');
  if (fromRif.length >= 6) return `rif:${fromRif}`;
  const fromName = normTexto(nombre);
  return fromName ? `nom:${fromName}` : '';
}
