import { Type } from '@angular/core';

/** One page that is loaded the first time it is pushed by name. */
export interface DeepLink {
  name: string;
  segment: string;
  priority: 'low';
  defaultHistory: string[];
  loadComponent: () => Promise<Type<unknown>>;
}

export function deepLink(name: string, segment: string, loadComponent: DeepLink['loadComponent']): DeepLink {
  return { name, segment, priority: 'low', defaultHistory: [], loadComponent };
}
