import { REGISTRY, type StringTable } from '../i18n/tables';

/**
 * Puts a translation table on the page-wide registry under its code, creating the registry when it is
 * missing; a later table of the same code replaces the earlier one. Tables register before the lookup loads.
 */
export function registerTable(code: string, table: StringTable): void {
  const scope = globalThis as Record<string, unknown>;
  const registry = (scope[REGISTRY] ??= {}) as Record<string, StringTable>;
  registry[code] = table;
}
