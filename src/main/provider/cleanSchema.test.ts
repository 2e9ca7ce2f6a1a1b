/*
 * Checks that cleanSchema removes `$schema` and `additionalProperties` through nested objects and
 * lists, while its input and plain values stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { cleanSchema } from './cleanSchema.js';

describe('cleanSchema', () => {
  it('drops the refused keys at every depth and inside lists, keeping everything else', () => {
    const schema = {
      $schema: 'http://json-schema.org/draft-07/schema#',
      type: 'object',
      additionalProperties: false,
      required: ['path', 'edits'],
      properties: {
        path: { type: 'string', description: 'Dosya yolu' },
        edits: {
          type: 'array',
          items: { type: 'object', additionalProperties: false, properties: { old: { type: 'string', $schema: 'x' } } },
        },
        mode: { anyOf: [{ type: 'string', additionalProperties: true }, { type: 'null' }] },
      },
    };
    // The key goes whatever its value: false, true and a text are dropped alike. toEqual ignores
    // key order but would report a leftover key with a value.
    expect(cleanSchema(schema)).toEqual({
      type: 'object',
      required: ['path', 'edits'],
      properties: {
        path: { type: 'string', description: 'Dosya yolu' },
        edits: { type: 'array', items: { type: 'object', properties: { old: { type: 'string' } } } },
        mode: { anyOf: [{ type: 'string' }, { type: 'null' }] },
      },
    });
  });

  it('leaves the given schema as it was', () => {
    const schema = { additionalProperties: false, properties: { a: { $schema: 'x' } } };
    // The copy is taken first because comparing the schema with itself would pass even after a
    // change in place.
    const before = structuredClone(schema);
    cleanSchema(schema);
    expect(schema).toEqual(before);
  });

  it.each([['text'], [3], [true], [null], [undefined]])('gives %j unchanged', (value) => {
    expect(cleanSchema(value)).toBe(value);
  });
});
