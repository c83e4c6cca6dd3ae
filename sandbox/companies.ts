/*
 * Answers questions about the companies a caller belongs to, such as their branches, accounts,
 * suppliers, rates and finished requests, and creates new companies. The readers other than
 * `misEmpresas` call `membership` first, and those that serve company data filter the shared state
 * by the company it returns. Creation finishes its checks before the first push, so a refused
 * request leaves the state as it was.
 */
import { membership, type ActionContext } from './access';
import { bcvRate } from './bcv';
import { chartFor } from './chart';
import type { ReadHandler } from './handlers';
import { date, optionalPeriod, safeText, type Params } from './params';
import { refuse } from './refusal';
import { nextId, type Empresa } from './state';

export const misEmpresas: ReadHandler = (ctx) => {
  const { state, caller } = ctx;
  const empresas = state.empresas.flatMap((empresa) => {
    // A bridge caller gets 'dueno' for its branch's company without a look at the members; for
    // other callers the role is that of the member with the same email. A company without a role
    // yields an empty array, which `flatMap` drops.
    const rol = caller.branch
      ? empresa.id === caller.branch.empresaId
        ? 'dueno'
        : undefined
      : empresa.miembros.find((m) => m.email === caller.email)?.rol;
    return rol ? [{ id: empresa.id, nombre: empresa.nombre, rol }] : [];
  });
  return { empresas, usuario: { email: caller.email } };
};

export const resumen: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const { empresa } = member;
  return {
    empresa: { id: empresa.id, nombre: empresa.nombre, rif: empresa.rif },
    sedes: member.sedes.map((s) => ({ id: s.id, nombre: s.nombre, enlazada: s.enlazada })),
    rol: member.rol,
  };
};

export const cuentasRegistro: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const cuentas = (ctx.state.cuentas[member.empresa.id] ?? []).map(
    ({ codigo, nombre, tipo, grupo }) => ({ codigo, nombre, tipo, grupo }),
  );
  const proveedores = ctx.state.proveedores
    .filter((p) => p.empresa_id === member.empresa.id)
    .map(({ id, nombre, rif }) => ({ id, nombre, rif }));
  return { cuentas, proveedores };
};

/**
 * An absent or empty `fecha` means today. A rate of 0 is passed on here, while `tasaParaFactura`
 * turns it into a refusal.
 */
export const bcv: ReadHandler = (ctx, params) => {
  membership(ctx, params);
  const fecha =
    params.fecha === undefined || params.fecha === '' ? ctx.today : date(params, 'fecha');
  return {
    para_fecha: { fecha, tasa: bcvRate(fecha, ctx.today) },
    hoy: { fecha: ctx.today, tasa: bcvRate(ctx.today, ctx.today) },
  };
};

export const tasaParaFactura: ReadHandler = (ctx, params) => {
  membership(ctx, params);
  const fecha = date(params, 'fecha');
  const tasa = bcvRate(fecha, ctx.today);
  if (tasa === 0)
    return refuse(404, 'TASA_NO_DISPONIBLE', 'El BCV no ha publicado la tasa de esa fecha.');
  return { fecha, tasa, fuente: 'bcv' };
};

export const auditoria: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const periodo = optionalPeriod(params);
  // `creada` is handled as text: a period such as '2025-03' matches by prefix, and comparing in
  // reverse puts the newest first. `filter` has already made a new array, so sorting leaves the
  // state's order alone.
  const eventos = Object.values(ctx.state.solicitudes)
    .filter((s) => s.empresa_id === member.empresa.id && s.estado === 'completada')
    .filter((s) => !periodo || s.creada.startsWith(periodo))
    .sort((a, b) => b.creada.localeCompare(a.creada))
    .map((s) => ({
      fecha: s.creada,
      actor: s.actor,
      accion: s.accion,
      resultado_id: s.resultado_id,
    }));
  return { eventos };
};

const RIF = /^[JGVEP]-?\d{8}-?\d$/;

/** Company creation carries no request id: the RIF is what keeps a resent request from making a second company. */
export function empresaCrear(ctx: ActionContext, params: Params): Record<string, unknown> {
  const nombre = typeof params.nombre === 'string' ? safeText(params.nombre, 'nombre').trim() : '';
  const rifText =
    typeof params.rif === 'string' ? safeText(params.rif, 'rif').trim().toUpperCase() : '';
  if (nombre.length < 2 || nombre.length > 120)
    refuse(400, 'VALIDACION', 'Escribe el nombre de la empresa (de 2 a 120 caracteres).');
  if (!RIF.test(rifText)) refuse(400, 'VALIDACION', 'El RIF no es válido. Ejemplo: J-12345678-9.');
  const plantilla: Empresa['plantilla'] | undefined =
    params.plantilla === 'general'
      ? 'general'
      : params.plantilla === 'restaurante'
        ? 'restaurante'
        : undefined;
  if (!plantilla) return refuse(400, 'VALIDACION', 'Elige el tipo de negocio.');
  // 'J123456789' and 'J-12345678-9' both pass the pattern and both become 'J-12345678-9' here.
  // This has to precede the lookup below, or the same RIF spelled without dashes would count as a
  // new company.
  const rif = rifText.replace(/-/g, '').replace(/^(.)(\d{8})(\d)$/, '$1-$2-$3');
  if (ctx.state.empresas.some((e) => e.rif === rif))
    refuse(409, 'EMPRESA_EXISTE', 'Ya existe una empresa con ese RIF.');
  const empresa = {
    id: nextId(ctx.state, 'emp'),
    nombre,
    rif,
    plantilla,
    miembros: [{ email: ctx.caller.email, rol: 'dueno' as const }],
  };
  ctx.state.empresas.push(empresa);
  ctx.state.sedes.push({
    id: nextId(ctx.state, 'sede'),
    empresa_id: empresa.id,
    nombre: 'Principal',
    enlazada: false,
  });
  ctx.state.cuentas[empresa.id] = chartFor(plantilla);
  // With today at '2025-03-14' this is '2025-03', which gives `anio` 2025 and `mes` 3.
  const periodo = ctx.today.slice(0, 7);
  ctx.state.periodos.push({
    id: `per-${empresa.id}-${periodo}`,
    empresa_id: empresa.id,
    anio: Number(periodo.slice(0, 4)),
    mes: Number(periodo.slice(5, 7)),
    estado: 'abierto',
  });
  return { empresa: { id: empresa.id, nombre, rif } };
}
