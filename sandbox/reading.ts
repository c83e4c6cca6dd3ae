/*
 * Builds a draft invoice from one to four photos without reading any text from them. The decoded
 * bytes are hashed, and single bytes of the digest choose the supplier, date, currency, numbers
 * and lines. A badly formed photo list is refused before anything is stored. Photos that pass
 * those checks but cannot be read still leave a draft, with error_ia in the reply to explain it.
 */
import { createHash } from 'node:crypto';
import type { Linea } from '../src/core/protocol';
import { membership, sedeOf } from './access';
import { alertsFor } from './alerts';
import { bcvRate } from './bcv';
import { addDays } from './calendar';
import { blankDocument, headerFromLines, productLine, settle } from './documentModel';
import { present } from './documents';
import type { WriteHandler } from './handlers';
import { round2 } from './money';
import { id, list, object, type Params } from './params';
import { refuse } from './refusal';
import { nextId } from './state';

const MAX_PHOTO_BYTES = 6 * 1024 * 1024;
/**
 * Does not match an empty string, whitespace or the URL variant of the alphabet. Buffer.from would
 * skip such characters silently, so the text is tested before decoding.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function photos(params: Params): Buffer[] {
  const fotos = list(params, 'fotos');
  if (fotos.length < 1 || fotos.length > 4)
    refuse(400, 'VALIDACION', 'Envía entre una y cuatro fotos.');
  return fotos.map((raw, index) => {
    const foto = object(raw, `fotos[${index}]`);
    if (foto.mime_type !== 'image/jpeg')
      refuse(400, 'VALIDACION', `La foto ${index + 1} no es un JPEG.`);
    const data = foto.data_base64;
    if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) {
      refuse(400, 'VALIDACION', `La foto ${index + 1} no tiene una codificación válida.`);
    }
    // The cast is needed because a call to refuse does not narrow the type: the constant has no
    // type annotation of its own.
    const bytes = Buffer.from(data as string, 'base64');
    if (bytes.length > MAX_PHOTO_BYTES)
      refuse(400, 'VALIDACION', `La foto ${index + 1} supera 6 MB.`);
    return bytes;
  });
}

/**
 * Looks at the content, while photos checks only the declared type. A mismatch here leads to
 * error_ia, not to a refusal.
 */
const isJpeg = (bytes: Buffer) =>
  bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * Stands in for the AI reading: the same photos always give the same draft, so reading an
 * invoice twice produces a possible duplicate, and photos that are not JPEG images cannot be read.
 */
export const docLeer: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const sede = sedeOf(member, id(params, 'sede_id'));
  const images = photos(params);
  const readable = images.filter(isJpeg);
  const hash = createHash('sha256');
  for (const image of images) hash.update(image);
  const h = hash.digest();
  const firstOfMonth = `${ctx.today.slice(0, 7)}-01`;
  const back = addDays(ctx.today, -(h[5]! % 4));
  // Keeps the date in the current month: on the 2nd, three days back would fall in the previous
  // month, so the 1st is used.
  const fecha = back < firstOfMonth ? firstOfMonth : back;
  const doc = blankDocument(ctx.state, {
    id: nextId(ctx.state, 'doc'),
    empresa_id: member.empresa.id,
    sede_id: sede.id,
    tipo_documento: 'fiscal',
    origen: 'ia',
    fecha,
    moneda: h[6]! % 2 === 0 ? 'Bs' : 'USD',
    registrado_por: ctx.caller.actor,
    creado: new Date(ctx.now).toISOString(),
  });
  const suppliers = ctx.state.proveedores.filter(
    (p) => p.empresa_id === member.empresa.id && p.productos.length > 0,
  );
  // With no suppliers the remainder is NaN and the lookup gives undefined, which the next test
  // handles.
  const supplier = suppliers[h[0]! % suppliers.length];
  let errorIa: string | undefined;
  if (readable.length === 0 || !supplier) {
    errorIa = 'no se distingue el texto de la factura en la foto';
  } else {
    if (readable.length < images.length) errorIa = 'una de las fotos no se pudo leer';
    const rate = bcvRate(fecha, ctx.today);
    const credit = supplier.productos.some((p) => p.cuenta.startsWith('5'));
    doc.proveedor_nombre = supplier.nombre;
    doc.proveedor_rif = supplier.rif;
    // The remainder plus 10000 has five digits, so the number is A- and six digits, such as
    // A-054321.
    doc.numero = `A-0${(h.readUInt32BE(8) % 90000) + 10000}`;
    doc.numero_control = `00-${(h.readUInt32BE(12) % 900000) + 100000}`;
    doc.cliente_nombre = member.empresa.nombre;
    doc.cliente_rif = member.empresa.rif;
    doc.condicion = credit ? 'credito' : 'contado';
    doc.plazo_dias = credit ? 14 : 0;
    const chart = ctx.state.cuentas[member.empresa.id] ?? [];
    const count = 1 + (h[1]! % supplier.productos.length);
    doc.lineas = supplier.productos.slice(0, count).map((producto, index): Linea => {
      // Gives 1 to 24 units. The digest has 32 bytes, so indexes 0 to 15 have a byte to draw on.
      const cantidad = 1 + (h[16 + index]! % 24);
      const precio = round2(
        doc.moneda === 'USD' ? producto.precio_usd : producto.precio_usd * rate,
      );
      return productLine(producto, cantidad, precio, {
        tipo: chart.find((c) => c.codigo === producto.cuenta)?.tipo ?? '',
        sugerida_por: 'ia',
        legible: !(index === count - 1 && h[7]! % 3 === 0),
      });
    });
    headerFromLines(doc);
  }
  settle(doc, ctx.today);
  ctx.state.documentos.push(doc);
  doc.alertas = alertsFor(ctx.state, doc, ctx.today);
  const reply = { documento: present(ctx, doc), ...(errorIa ? { error_ia: errorIa } : {}) };
  return { reply, resultado_id: doc.id };
};
