import type { NodeValue } from '@/DB/nodeReads';

/**
 * A node as the database client delivers it, for tests of code that walks children: a map's
 * members in their order, a list's elements under their indices (holes left out).
 */
export function nodeValue(value: unknown): NodeValue {
  if (value === null || value === undefined) return { value: null, keys: [], children: [] };
  if (typeof value !== 'object') return { value, keys: [], children: [] };
  const children = Object.entries(value as Record<string, unknown>)
    .filter(([, child]) => child !== undefined && child !== null)
    .map(([key, child]) => ({ key, value: child }));
  return { value, keys: children.map((child) => child.key), children };
}
