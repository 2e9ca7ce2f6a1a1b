/*
 * Shows a sentence as a speech bubble over the calling agent. It is sent as an office event and
 * not stored, so there is nothing to save.
 */
import { z } from 'zod';
import { short } from '../engine/short.js';
import { answer, def, type OfficeToolContext, type OfficeToolDef } from './def.js';

/**
 * The ellipsis is included: 121 characters are shown as 119 and "…".
 */
export const BUBBLE_MAX = 120;

export function sayAloud({ engine, agent }: OfficeToolContext): OfficeToolDef {
  return def(
    'ofiste_konus',
    'Ofiste yüksek sesle kısa bir şey söyler (konuşma balonu olarak görünür). En fazla bir cümle.',
    { mesaj: z.string() },
    ({ mesaj }) => {
      engine.office({ type: 'bubble', agentId: agent.id, text: short(mesaj, BUBBLE_MAX) });
      return answer('Söylendi.');
    },
  );
}
