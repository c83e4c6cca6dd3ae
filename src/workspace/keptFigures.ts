import type { ContextCache } from '../core/contextCache';
import { ExclusiveSection } from '../core/exclusive';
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
  /**
   * Removes what every session kept on the device, from any tab, except one signed in since;
   * then keeps nothing more: the session is over.
   */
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

function readPlaces(record: unknown): PlaceKey[] {
  return records(record).map((entry) => [
    strictText(field(entry, 'empresaId')),
    strictText(field(entry, 'sede')),
    strictText(field(entry, 'periodo')),
  ]);
}

/** Each session that kept figures on this device, with the places it kept, newest first. */
type DeviceIndex = Map<string, PlaceKey[]>;

function readIndex(record: unknown): DeviceIndex {
  const index: DeviceIndex = new Map();
  for (const entry of records(field(record, 'sesiones'))) {
    index.set(strictText(field(entry, 'token')), readPlaces(field(entry, 'lugares')));
  }
  return index;
}

function indexRecord(index: DeviceIndex) {
  return {
    sesiones: [...index].map(([token, places]) => ({
      token,
      lugares: places.map(([empresaId, sede, periodo]) => ({ empresaId, sede, periodo })),
    })),
  };
}

const INDEX_NAME = 'cifras';
const placeName = (token: string, key: PlaceKey) => `cifras:${token}:${JSON.stringify(key)}`;

// The browser's tabs share the index: each keep reads, changes and writes it, and log-out sweeps
// it, in turn with every other tab's.
const turns = new ExclusiveSection<string>(
  'Las cifras guardadas están ocupadas.',
  'CIFRAS_OCUPADAS',
  { name: () => 'pl.cifras' },
);

/**
 * The last figures Home and Results loaded for each company, branch and month, kept in the
 * context cache under the session's token, so that they show when the server cannot be reached
 * and go with the session. One index of the device names every place any session kept: it is
 * written before a place's record, so a place that is kept is always one log-out can remove.
 * `storedToken` gives the token of the session the device holds now: once another tab has
 * logged out, or signed in again, this one keeps nothing more.
 */
export function createFiguresKeeper(
  cache: ContextCache,
  token: string,
  storedToken: () => Promise<string | undefined>,
  now: () => number = Date.now,
): FiguresKeeper {
  let closed = false;
  let turn: Promise<unknown> = Promise.resolve();

  // Work on the index runs one at a time, and log-out after every keep asked before it.
  function inTurn(work: () => Promise<void>): Promise<void> {
    const next = turn.then(() => turns.holdInTurn(INDEX_NAME, work)).catch(() => undefined);
    turn = next;
    return next;
  }

  // An index that cannot be read fails the keep: written without the places it named, it would
  // leave them where log-out cannot find them. It is read afresh each time, as other tabs write it.
  const index = async () => readIndex(await cache.readContext(INDEX_NAME));

  return {
    async read(place) {
      const record = await cache.readContext(placeName(token, keyOf(place))).catch(() => undefined);
      return record === undefined ? undefined : readPlace(record);
    },

    keep(place, fresh) {
      return inTurn(async () => {
        if (closed || (await storedToken()) !== token) return;
        const key = keyOf(place);
        const device = await index();
        const before = device.get(token) ?? [];
        const places = [key, ...before.filter((other) => !sameKey(other, key))];
        // Secure storage is slow on some phones: what a refresh would write as it was is not.
        const first = before[0];
        if (!first || !sameKey(first, key)) {
          device.set(token, places.slice(0, MAX_KEPT_PLACES));
          await cache.writeContext(INDEX_NAME, indexRecord(device));
        }
        const name = placeName(token, key);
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
          await cache.removeContext(placeName(token, gone)).catch(() => undefined);
        }
      });
    },

    removeAll() {
      closed = true;
      return inTurn(async () => {
        // Every session's places go, whichever tab kept them, but those of one signed in since.
        const device = await index();
        const signedIn = await storedToken().catch(() => undefined);
        const left: DeviceIndex = new Map();
        for (const [owner, places] of device) {
          if (owner === signedIn && owner !== token) {
            left.set(owner, places);
            continue;
          }
          // A place that would not go stays named, for the next log-out to try again.
          const stuck: PlaceKey[] = [];
          for (const key of places) {
            await cache.removeContext(placeName(owner, key)).catch(() => stuck.push(key));
          }
          if (stuck.length > 0) left.set(owner, stuck);
        }
        if (left.size > 0) await cache.writeContext(INDEX_NAME, indexRecord(left));
        else await cache.removeContext(INDEX_NAME);
      });
    },
  };
}
