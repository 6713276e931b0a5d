import type { UserProperties } from '../app/providers/common.models';

/** Test double of CommonService's stored values and user record, kept in memory; a page's test adds what else it reaches. */
export class FakeCommonStorage {
  currentUserProperties: UserProperties | null = null;
  readonly stored = new Map<string, unknown>();

  async getItemFromStorage(key: string): Promise<unknown> {
    return this.stored.has(key) ? this.stored.get(key) : null;
  }

  setItemInStorage(key: string, value: unknown): void {
    this.stored.set(key, value);
  }

  /** Unlike the service it also writes without a record, so a test sees an update it did not expect. */
  async updateUserPropertiesInHistroy(field: keyof UserProperties, value: unknown): Promise<void> {
    this.currentUserProperties = { ...this.currentUserProperties!, [field]: value };
  }
}
