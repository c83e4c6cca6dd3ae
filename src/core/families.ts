/**
 * A family of writes kept on the phone until their outcome is known: a journal of one pending
 * record (documents, payments, entries, months) or the photo queue with its items. `Handle` is
 * what the family's screens already hold to act on it.
 */
export interface Family<Pending, Handle> {
  /** The family as a person names it. */
  name: string;
  /**
   * The key of the journal, or of the queue, that holds the family's pending work for a company
   * of a scope; a family kept per person, as the photo queue is, reads the actor.
   */
  key: (scope: string, empresaId: string, actor: string) => string;
  /** A pending record in a few Spanish words built from what it holds. */
  describe: (pending: Pending) => string;
  /** "Consultar": asks the server what became of it. */
  recover: (handle: Handle, pending: Pending) => Promise<unknown>;
  /** "Reintentar": sends it again under its own request id. */
  retry: (handle: Handle, pending: Pending) => Promise<unknown>;
}

/** Any family, as the table holds it; its reader knows which one it asks. */
export type AnyFamily = Family<never, never>;

// Core cannot see the features: each family's entry is handed in by the app's composition root.
const table = new Map<string, AnyFamily>();

/** Puts the families in the table; one already there under the same name is replaced. */
export function registerFamilies(families: readonly AnyFamily[]): void {
  for (const family of families) table.set(family.name, family);
}

/** Every registered family, in the order they were first registered. */
export function families(): readonly AnyFamily[] {
  return [...table.values()];
}
