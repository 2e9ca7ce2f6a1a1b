/** Keys that some providers refuse in a tool's parameters, wherever they appear. */
const DROPPED = new Set(['$schema', 'additionalProperties']);

/** A copy of a JSON Schema that every provider accepts; the given schema is left as it was. */
export function cleanSchema(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(cleanSchema);
  if (typeof schema === 'object' && schema !== null) {
    return Object.fromEntries(
      Object.entries(schema)
        .filter(([key]) => !DROPPED.has(key))
        .map(([key, value]) => [key, cleanSchema(value)]),
    );
  }
  return schema;
}
