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

/**
 * A page whose path segment is its name in kebab case without "Page" ("MyDetailsPage" is
 * "my-details"): the first download carries each name once.
 */
export function pageLink(name: string, loadComponent: DeepLink['loadComponent']): DeepLink {
  return deepLink(name, name.replace(/Page$/, '').replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()), loadComponent);
}
