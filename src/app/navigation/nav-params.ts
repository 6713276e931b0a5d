/** The parameter map a page was pushed with; pages read it with `inject(NavParams)`. */
export type NavParamMap = Record<string, unknown>;

export class NavParams {
  constructor(readonly data: NavParamMap = {}) {}

  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
}
