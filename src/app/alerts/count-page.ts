import type { NavParams } from '../navigation/nav-params';

/** The stack length a caller handed on, directly or inside `parameters`; 0 when none (false and 0 too). */
export function countPageOf(params: NavParams): number {
  const parameters = params.get<Record<string, unknown> | false>('parameters');
  const value = parameters ? parameters['countPage'] : params.get<unknown>('countPage');
  return typeof value === 'number' && value > 0 ? value : 0;
}
