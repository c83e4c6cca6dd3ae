/*
 * Builds the plans that create, save, confirm and annul documents in one mode. Prepare chooses the
 * target and may let another phone change it first, act sends a single command through the app,
 * and after records or checks what came of it. Creating, confirming and annulling note an intent
 * from the calls made, whatever their outcome, while a save is compared with the server's books
 * instead. Except for creation, which needs no existing document, prepare returns undefined when
 * none is in the required state.
 */
import type { TipoDocumento } from '../../src/core/protocol';
import type { SavePayload } from '../../src/documents/payload/payload';
import { TODAY } from '../harness';
import { COMPANY, type FamilyId, type Mode } from './app';
import { noteIntent, savedAsSent } from './applied';
import { ensure } from './invariants';
import { documentIds, documentOf, month, pick, requestId } from './reads';
import type { Ended, Plan } from './step';

/**
 * The branches a draft can be created in. The two bridge modes have one each, and 'sede-mercedes'
 * can be reached directly as well as through its bridge.
 */
const SEDES: Record<Mode, readonly string[]> = {
  independiente: ['sede-chacao', 'sede-hatillo', 'sede-mercedes'],
  master: ['sede-altamira'],
  mercedes: ['sede-mercedes'],
  admin: ['sede-chacao', 'sede-hatillo', 'sede-mercedes'],
};
export const TIPOS: readonly TipoDocumento[] = ['fiscal', 'sin_factura', 'nota_entrega'];
const MOTIVO = 'Registrada dos veces por error';

/**
 * All four commands of a mode share one family, the same id that settle takes, as in
 * 'docs:master'.
 */
const docs = (mode: Mode): FamilyId => `docs:${mode}`;

/** What a save makes of a draft: ready to confirm, dated in a closed month, or without lines. */
export type SaveKind = 'completa' | 'mes_cerrado' | 'sin_renglones';
export const SAVE_KINDS: readonly SaveKind[] = ['completa', 'mes_cerrado', 'sin_renglones'];

/**
 * The marker goes into both the number and the notes: with marker 'a1b2c3d4' the number is
 * 'EO-a1b2c3d4'. The notes are what the save is later recognised by.
 */
function savePayload(id: string, kind: SaveKind, marker: string): SavePayload {
  const line = {
    descripcion: 'Servicio de mantenimiento',
    cantidad: 2,
    unidad: 'servicio',
    precio_unitario: 60,
    total: 120,
    impuesto: 'G' as const,
    // An expense, so that a branch kept in the ERP needs no item for it.
    cuenta_codigo: '6.2.01',
    tipo: 'gasto',
  };
  // The amounts agree: 2 at 60 make 120, 16 % of that is 19.2, and together they give 139.2.
  // Without lines the header keeps these sums, so the kinds differ only in the date or in the
  // lines.
  return {
    id,
    campos: {
      proveedor_nombre: 'Servicios Integrales C.A.',
      proveedor_rif: 'J-40000001-1',
      numero: `EO-${marker}`,
      tipo_documento: 'fiscal',
      moneda: 'USD',
      condicion: 'credito',
      plazo_dias: 14,
      fecha: kind === 'mes_cerrado' ? `${month(2)}-10` : TODAY,
      notas: marker,
      iva: 19.2,
      total: 139.2,
    },
    lineas: kind === 'sin_renglones' ? [] : [line],
  };
}

export function createDraft(mode: Mode, sede: number, tipo: number): Plan {
  // The generator draws 0 to 2 in every mode, though a bridge mode has a single branch, so this
  // relies on pick to bring the number into range.
  const sede_id = pick(SEDES[mode], sede)!;
  const tipo_documento = pick(TIPOS, tipo)!;
  return {
    label: `crear borrador ${mode} ${sede_id} ${tipo_documento}`,
    family: docs(mode),
    use: 'run',
    prepare: async (world, model) => ({
      actions: ['doc_crear'],
      act: (app) => app.docs[mode].run('doc_crear', { sede_id, tipo_documento }),
      async after({ calls }) {
        const by = world.actor(mode);
        // The draft has no id before the server answers, so the intent is described by company,
        // branch and actor. Confirming and annulling name the document instead.
        noteIntent(model, calls, {
          action: 'doc_crear',
          empresaId: COMPANY[mode],
          sedeId: sede_id,
          by,
        });
      },
    }),
  };
}

/**
 * The other phone confirms the draft the app has open, or, when the server will not confirm
 * it, saves a note on it: either way the app's view is out of date.
 */
async function otherTakesDraft(ended: { world: Ended['world'] }, mode: Mode, id: string) {
  // The confirmation accepts warnings so that they don't stop it. If it fails, the note is tried,
  // and if that fails too the error is swallowed: the step goes on with the draft as it stands.
  const empresa_id = COMPANY[mode];
  await ended.world
    .otherCall((other) =>
      other('doc_confirmar', { empresa_id, id, acepto_avisos: true, request_id: requestId() }),
    )
    .catch(() =>
      ended.world.otherCall((other) =>
        other('doc_guardar', { empresa_id, id, campos: { notas: 'Otro teléfono' }, lineas: [] }),
      ),
    )
    .catch(() => undefined);
}

export function saveDraft(mode: Mode, index: number, kind: SaveKind, interleave: boolean): Plan {
  return {
    label: `guardar borrador ${mode} #${index} ${kind}${interleave ? ' tras otro teléfono' : ''}`,
    family: docs(mode),
    use: 'run',
    async prepare(world) {
      // Chosen before the other phone acts. Once confirmed, the document would drop out of the
      // list of drafts and the same index would point to another one.
      const id = pick(await documentIds(world, mode, 'borrador'), index);
      if (!id) return undefined;
      await documentOf(world, mode, id);
      if (interleave) await otherTakesDraft({ world }, mode, id);
      // New at each prepare, so that notes left by an earlier save of the same draft can't pass
      // for this one.
      const marker = requestId().slice(0, 8);
      const payload = savePayload(id, kind, marker);
      return {
        actions: ['doc_guardar'],
        act: (app) => app.docs[mode].run('doc_guardar', payload),
        async after({ outcome, after, books }) {
          // A save that was refused promises nothing, so there is nothing to compare.
          if (!outcome.ok || after || !books) return;
          const saved = (await world.books()).documentos.find((d) => d.id === id);
          // A document missing from the books fails here too, because its notes are then
          // undefined. Past this line the compiler also knows that saved exists.
          ensure(saved?.notas === marker, `El guardado de ${id} se dio por hecho sin aplicarse.`);
          savedAsSent(saved, payload);
        },
      };
    },
  };
}

export function confirmDraft(
  mode: Mode,
  index: number,
  accept: boolean,
  interleave: boolean,
): Plan {
  return {
    label: `confirmar borrador ${mode} #${index}${accept ? ' aceptando avisos' : ''}${interleave ? ' tras otro teléfono' : ''}`,
    family: docs(mode),
    use: 'run',
    async prepare(world, model) {
      const id = pick(await documentIds(world, mode, 'borrador'), index);
      if (!id) return undefined;
      // When the other phone succeeds, the app goes on to confirm a document that is no longer a
      // draft.
      if (interleave) await otherTakesDraft({ world }, mode, id);
      return {
        actions: ['doc_confirmar'],
        act: (app) => app.docs[mode].run('doc_confirmar', { id, acepto_avisos: accept }),
        async after({ calls }) {
          // Noted without looking at the outcome, since a confirmation whose reply was lost may
          // still have taken effect.
          noteIntent(model, calls, { action: 'doc_confirmar', empresaId: COMPANY[mode], id });
        },
      };
    },
  };
}

export function annulDocument(mode: Mode, index: number, interleave: boolean): Plan {
  return {
    label: `anular documento ${mode} #${index}${interleave ? ' tras otro teléfono' : ''}`,
    family: docs(mode),
    use: 'run',
    async prepare(world, model) {
      // Only confirmed documents qualify, so a run has to have one before this step can do
      // anything.
      const id = pick(await documentIds(world, mode, 'confirmado'), index);
      if (!id) return undefined;
      // The other phone annuls the same document first, under its own request id and with a
      // different reason. A refusal is ignored, and the app's attempt follows either way.
      if (interleave) {
        await world
          .otherCall((other) =>
            other('doc_anular', {
              empresa_id: COMPANY[mode],
              id,
              motivo: 'Anulada desde otro teléfono',
              request_id: requestId(),
            }),
          )
          .catch(() => undefined);
      }
      return {
        actions: ['doc_anular'],
        act: (app) => app.docs[mode].run('doc_anular', { id, motivo: MOTIVO }),
        async after({ calls }) {
          noteIntent(model, calls, { action: 'doc_anular', empresaId: COMPANY[mode], id });
        },
      };
    },
  };
}
