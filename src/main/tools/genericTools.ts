import { z, type ZodRawShape } from 'zod';
import { cleanSchema } from '../provider/cleanSchema.js';
import type { GenericTool } from '../provider/types.js';
import type { OfficeToolDef } from './def.js';

/**
 * The JSON Schema object of a parameter list: `type`, `properties` and, when some parameter is
 * required, `required`; nothing a provider might refuse.
 */
export function officeToolSchema(shape: ZodRawShape): Record<string, unknown> {
  return cleanSchema(z.toJSONSchema(z.object(shape))) as Record<string, unknown>;
}

/** Names the arguments at fault, so that the model can send them again. */
function invalid(error: z.ZodError): Error {
  const names = [...new Set(error.issues.map((issue) => issue.path[0]).filter((p) => p !== undefined).map(String))];
  return new Error(names.length ? `Geçersiz argüman: ${names.join(', ')}` : 'Geçersiz argüman: argümanlar bir nesne olmalı.');
}

/**
 * The office tools for the provider loop. The model's arguments arrive unchecked there, so they
 * are held against the parameter list before the handler runs.
 */
export function genericOfficeTools(defs: readonly OfficeToolDef[]): GenericTool[] {
  return defs.map((d) => {
    const parser = z.object(d.shape);
    return {
      name: d.name,
      description: d.description,
      parameters: officeToolSchema(d.shape),
      async run(args, signal) {
        const parsed = parser.safeParse(args);
        if (!parsed.success) throw invalid(parsed.error);
        const result = await d.handler(parsed.data as Record<string, unknown>, { signal });
        return result.content.map((c) => c.text).join('\n');
      },
    };
  });
}
