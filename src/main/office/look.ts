import type { Accessory, AgentLook } from '../../shared/templates.js';

export const ACCESSORIES: readonly Accessory[] = Object.freeze(['none', 'glasses', 'tie']);
export const HAIR_STYLES = 5;

const COLOUR = /^#[0-9a-fA-F]{6}$/;
const COLOUR_KEYS = ['skin', 'hair', 'shirt', 'pants'] as const;

const isColour = (value: unknown): value is string => typeof value === 'string' && COLOUR.test(value);

/** Every page that draws an agent reads these six fields without checking them. */
export function isAgentLook(value: unknown): value is AgentLook {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const look = value as Record<string, unknown>;
  return (
    COLOUR_KEYS.every((key) => isColour(look[key])) &&
    Number.isInteger(look.hairStyle) &&
    (look.hairStyle as number) >= 0 &&
    (look.hairStyle as number) < HAIR_STYLES &&
    ACCESSORIES.includes(look.accessory as Accessory)
  );
}

/** A look of its own, holding nothing but the six fields: no agent shares one with another or with a template. */
export function copyLook(look: Readonly<AgentLook>): AgentLook {
  const { skin, hair, hairStyle, shirt, pants, accessory } = look;
  return { skin, hair, hairStyle, shirt, pants, accessory };
}
