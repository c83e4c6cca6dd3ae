import type { ContextCache } from '../core/contextCache';
import { ExclusiveSection } from '../core/exclusive';
import { amount, field, fields, records, strictText } from '../core/fields';
import type { CxpListarAnswer, EstadoResultadosAnswer } from '../core/protocol';
import { readCxpListar } from '../core/protocol/payableReplies';
import { readEstadoResultados } from '../core/protocol/reportReplies';
import type { Payables } from './payablesSummary';

/** A company, a branch ('' for all of them) and a month: what one set of figures is of. */
export interface FiguresPlace {
  empresaId: string;
  sede: string;
  periodo: string;
}

/** A company and a branch ('' for all of them): what one payables list is of. */
export interface ListPlace {
  empresaId: string;
  sede: string;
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
  readPayablesList(place: ListPlace): Promise<Kept<CxpListarAnswer> | undefined>;
  /** Never fails, as `keep`; the list kept is the one given, whole. */
  keepPayablesList(place: ListPlace, list: CxpListarAnswer): Promise<void>;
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

/**
 * Places kept at most, months' figures and payables lists together; the least recently loaded
 * go first.
 */
export const MAX_KEPT_PLACES = 24;

/** What one record of the device's index holds: a month's figures, or a payables list. */
type PlaceKey = ({ tipo: 'cifras' } & FiguresPlace) | ({ tipo: 'cxp' } & ListPlace);

const figuresKey = ({ empresaId, sede, periodo }: FiguresPlace): PlaceKey => ({
  tipo: 'cifras',
  empresaId,
  sede,
  periodo,
});
const listKey = ({ empresaId, sede }: ListPlace): PlaceKey => ({ tipo: 'cxp', empresaId, sede });

// A month's figures keep the name they had before lists were kept, so that log-out finds them;
// an index written then, without kinds, names figures only.
const keyId = (key: PlaceKey) =>
  key.tipo === 'cifras'
    ? JSON.stringify([key.empresaId, key.sede, key.periodo])
    : `cxp:${JSON.stringify([key.empresaId, key.sede])}`;
const sameKey = (a: PlaceKey, b: PlaceKey) => keyId(a) === keyId(b);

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

/** Only what the list draws is kept: the rest of the reply would only weigh. */
function listRecord({ documentos, resumen, erp_errores }: CxpListarAnswer): CxpListarAnswer {
  return { documentos, resumen, erp_errores };
}

// A record without its invoices or its totals is no list: read as one, it would say that nothing
// is owed.
function readList(value: unknown): CxpListarAnswer | undefined {
  const record = fields(value);
  if (!record || !Array.isArray(record.documentos) || !fields(record.resumen)) return undefined;
  return readCxpListar(record);
}

function readPlaces(record: unknown): PlaceKey[] {
  return records(record).map((entry): PlaceKey => {
    const empresaId = strictText(field(entry, 'empresaId'));
    const sede = strictText(field(entry, 'sede'));
    return field(entry, 'tipo') === 'cxp'
      ? { tipo: 'cxp', empresaId, sede }
      : { tipo: 'cifras', empresaId, sede, periodo: strictText(field(entry, 'periodo')) };
  });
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
      lugares: places,
    })),
  };
}

const INDEX_NAME = 'cifras';
const placeName = (token: string, key: PlaceKey) => `cifras:${token}:${keyId(key)}`;

// The browser's tabs share the index: each keep reads, changes and writes it, and log-out sweeps
// it, in turn with every other tab's.
const turns = new ExclusiveSection<string>(
  'Las cifras guardadas están ocupadas.',
  'CIFRAS_OCUPADAS',
  { name: () => 'pl.cifras' },
);

/**
 * The last figures Home and Results loaded for each company, branch and month, and the last
 * payables list of each company and branch, kept in the context cache under the session's token,
 * so that they show when the server cannot be reached and go with the session. One index of the device names every place any session kept: it is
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

  // The place is named in the index first, as the newest, then `write` writes its record.
  function keepAt(key: PlaceKey, write: (name: string) => Promise<void>): Promise<void> {
    return inTurn(async () => {
      if (closed || (await storedToken()) !== token) return;
      const device = await index();
      const before = device.get(token) ?? [];
      const places = [key, ...before.filter((other) => !sameKey(other, key))];
      // Secure storage is slow on some phones: what a refresh would write as it was is not.
      const first = before[0];
      if (!first || !sameKey(first, key)) {
        device.set(token, places.slice(0, MAX_KEPT_PLACES));
        await cache.writeContext(INDEX_NAME, indexRecord(device));
      }
      await write(placeName(token, key));
      for (const gone of places.slice(MAX_KEPT_PLACES)) {
        await cache.removeContext(placeName(token, gone)).catch(() => undefined);
      }
    });
  }

  return {
    async read(place) {
      const record = await cache
        .readContext(placeName(token, figuresKey(place)))
        .catch(() => undefined);
      return record === undefined ? undefined : readPlace(record);
    },

    keep(place, fresh) {
      return keepAt(figuresKey(place), async (name) => {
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
      });
    },

    async readPayablesList(place) {
      const record = await cache
        .readContext(placeName(token, listKey(place)))
        .catch(() => undefined);
      return readKept(record, readList);
    },

    keepPayablesList(place, list) {
      return keepAt(listKey(place), (name) =>
        cache.writeContext(name, { at: now(), value: listRecord(list) }),
      );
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
