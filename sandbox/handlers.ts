import type { ActionContext } from './access';
import type { Params } from './params';

export type Reply = Record<string, unknown>;

/** A completed writing action: its reply and the id of what it produced or touched. */
export interface Written {
  reply: Reply;
  resultado_id: string;
}

export type ReadHandler = (ctx: ActionContext, params: Params) => Reply;
export type WriteHandler = (ctx: ActionContext, params: Params) => Written;
