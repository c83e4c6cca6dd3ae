import type { ContextCache } from '../core/contextCache';
import { amount, field, fields, records, strictText } from '../core/fields';
import type { EstadoResultadosAnswer } from '../core/protocol';
import { readEstadoResultados } from '../core/protocol/reportReplies';
import type { Payables } from './payablesSummary';

/** A company, a branch ('' for all of them) and a month: what one set of figures is of. */
export interface FiguresPlace {
  empresaId: string;
  sede: string;
  periodo: string;
}

/** One figure as it was last loaded, with when. */
export interface Kept<T> {
  at: number;
  value: T;
}

/** What the phone kept of one place; each part from the last load that answered it. */
export interface KeptPlace {
  estado?: Kept<EstadoResultadosAnswer>;
  cxp?: Kept<Payables>;
  borradores?: Kept<number>;
}

/** The parts one load answered, to be kept together. */
export interface FreshFigures {
  estado: EstadoResultadosAnswer;
  cxp?: Payables;
  borradores?: number;
}

export interface FiguresKeeper {
  read(place: FiguresPlace): Promise<KeptPlace | undefined>;
  /** Never fails: a figure that cannot be kept is simply not there offline. */
  keep(place: FiguresPlace, fresh: FreshFigures): Promise<void>;
  /** Removes every place kept, and keeps nothing more: the session is over. */
  removeAll(): Promise<void>;
}

/** When the oldest of a place's kept parts was loaded: none of its figures is older. */
export function oldestOf(kept: KeptPlace): number {
  const times = [kept.estado?.at, kept.cxp?.at, kept.borradores?.at];
  return Math.min(...times.filter((at): at is number => at !== undefined));
}

/** Places kept at most; the least recently loaded go first. */
export const MAX_KEPT_PLACES = 24;

type PlaceKey = [empresaId: string, sede: string, periodo: string];

const keyOf = (place: FiguresPlace): PlaceKey => [place.empresaId, place.sede, place.periodo];
const sameKey = (a: PlaceKey, b: PlaceKey) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/** Only what the screens read of a statement is kept; the rest of the reply would only weigh. */
function statementRecord(estado: EstadoResultadosAnswer): EstadoResultadosAnswer {
  const { estado_mes, actual, anterior, erp_errores, avisos_erp, libro_unico } = estado;
  return { estado_mes, actual, anterior, erp_errores, avisos_erp, libro_unico };
}

/** A kept record is read as warily as a reply: an older version of the app may have written it. */
function readKept<T>(
  record: unknown,
  read: (value: unknown) => T | undefined,
): Kept<T> | undefined {
  const at = amount(field(record, 'at'));
  if (at === undefined) return undefined;
  const value = read(field(record, 'value'));
  return value === undefined ? undefined : { at, value };
}

function readPlace(record: unknown): KeptPlace | undefined {
  const estado = readKept(field(record, 'estado'), (value) => {
    const reply = fields(value);
    return reply && readEstadoResultados(reply);
  });
  if (!estado) return undefined;
  const cxp = readKept(field(record, 'cxp'), (value): Payables | undefined =>
    fields(value)
      ? {
          saldo: amount(field(value, 'saldo')),
          vencido: amount(field(value, 'vencido')),
          semana: amount(field(value, 'semana')),
        }
      : undefined,
  );
  const borradores = readKept(field(record, 'borradores'), amount);
  return { estado, ...(cxp && { cxp }), ...(borradores && { borradores }) };
}

function readIndex(record: unknown): PlaceKey[] {
  const places: PlaceKey[] = [];
  for (const entry of records(field(record, 'lugares'))) {
    places.push([
      strictText(field(entry, 'empresaId')),
      strictText(field(entry, 'sede')),
      strictText(field(entry, 'periodo')),
    ]);
  }
  return places;
}

/**
 * The last figures Home and Results loaded for each company, branch and month, kept in the
 * context cache under the session's token, so that they show when the server cannot be reached
 * and go with the session. An index names every place kept: it is written before a place's
 * record, so a place that is kept is always one the index lets log-out remove.
 */
export function createFiguresKeeper(
  cache: ContextCache,
  owner: string,
  now: () => number = Date.now,
): FiguresKeeper {
  const indexName = `cifras:${owner}`;
  const placeName = (key: PlaceKey) => `cifras:${owner}:${JSON.stringify(key)}`;
  let closed = false;
  let turn: Promise<unknown> = Promise.resolve();
  // The index as last read or written: only this keeper writes it, so it is read once.
  let known: PlaceKey[] | undefined;

  // Keeping reads, changes and writes the index: one at a time, and log-out after all of them.
  function inTurn(work: () => Promise<void>): Promise<void> {
    const next = turn.then(work).catch(() => undefined);
    turn = next;
    return next;
  }

  // An index that cannot be read fails the keep: written without the places it named, it would
  // leave them where log-out cannot find them. The next keep reads it again.
  async function index(): Promise<PlaceKey[]> {
    known ??= readIndex(await cache.readContext(indexName));
    return known;
  }

  async function writeIndex(places: PlaceKey[]): Promise<void> {
    await cache.writeContext(indexName, {
      lugares: places.map(([empresaId, sede, periodo]) => ({ empresaId, sede, periodo })),
    });
    known = places;
  }

  return {
    async read(place) {
      const record = await cache.readContext(placeName(keyOf(place))).catch(() => undefined);
      return record === undefined ? undefined : readPlace(record);
    },

    keep(place, fresh) {
      return inTurn(async () => {
        if (closed) return;
        const key = keyOf(place);
        const before = await index();
        const places = [key, ...before.filter((other) => !sameKey(other, key))];
        // Secure storage is slow on some phones: what a refresh would write as it was is not.
        const first = before[0];
        if (!first || !sameKey(first, key)) await writeIndex(places.slice(0, MAX_KEPT_PLACES));
        const name = placeName(key);
        const whole = fresh.cxp !== undefined && fresh.borradores !== undefined;
        const kept = whole
          ? undefined
          : readPlace(await cache.readContext(name).catch(() => undefined));
        const at = now();
        // A part this load did not answer keeps its last value, with the time of that load.
        await cache.writeContext(name, {
          estado: { at, value: statementRecord(fresh.estado) },
          cxp: fresh.cxp ? { at, value: fresh.cxp } : kept?.cxp,
          borradores:
            fresh.borradores !== undefined ? { at, value: fresh.borradores } : kept?.borradores,
        });
        for (const gone of places.slice(MAX_KEPT_PLACES)) {
          await cache.removeContext(placeName(gone)).catch(() => undefined);
        }
      });
    },

    removeAll() {
      closed = true;
      return inTurn(async () => {
        for (const key of await index()) {
          await cache.removeContext(placeName(key)).catch(() => undefined);
        }
        await cache.removeContext(indexName);
      });
    },
  };
}
