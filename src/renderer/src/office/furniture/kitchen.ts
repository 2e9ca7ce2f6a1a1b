// The kitchen: water cooler, coffee machine, fridge, counter and the café table.
import { cached } from '../cache.js';
import { r, type Sprite } from '../canvas.js';

/**
 * The bottle is painted in translucent colours, so what lies beneath affects the result; the body
 * starts at row 10, directly under it.
 */
export function coolerSprite(): Sprite {
  return cached('cooler', 12, 26, (ctx) => {
    r(ctx, 2, 0, 8, 10, 'rgba(110,190,255,0.85)');
    r(ctx, 3, 1, 2, 7, 'rgba(220,240,255,0.7)');
    r(ctx, 1, 10, 10, 16, '#e6eefc');
    r(ctx, 1, 10, 10, 1, '#ffffff');
    r(ctx, 3, 14, 2, 2, '#3b82f6');
    r(ctx, 7, 14, 2, 2, '#d64161');
    r(ctx, 2, 19, 8, 6, '#b7c7e8');
  });
}

/** The caller keeps the light's clock; this only paints the state it is given. */
export function coffeeMachineSprite(on: boolean): Sprite {
  // The light state is part of the key, which gives one cached picture per state.
  return cached(`coffee${on ? 'on' : 'off'}`, 14, 16, (ctx) => {
    r(ctx, 0, 0, 14, 16, '#2a3550');
    r(ctx, 0, 0, 14, 1, '#4b5b84');
    r(ctx, 2, 2, 10, 3, '#111827');
    r(ctx, 3, 3, 3, 1, on ? '#63e6ff' : '#2b3a5c');
    r(ctx, 4, 7, 6, 2, '#151a2e');
    r(ctx, 5, 11, 4, 4, '#f4f8ff');
    // Recolours the cup's top row, so it must come after the cup.
    r(ctx, 5, 11, 4, 1, '#7a4a2e');
  });
}

export function fridgeSprite(): Sprite {
  return cached('fridge', 18, 32, (ctx) => {
    r(ctx, 0, 0, 18, 32, '#e6eefc');
    r(ctx, 0, 0, 18, 1, '#ffffff');
    // Starts at row 1 to leave the lit top edge whole.
    r(ctx, 16, 1, 2, 31, '#b7c7e8');
    // Painted after the side strip so that the gap between the doors runs across the full width.
    r(ctx, 0, 11, 18, 1, '#9fb4dd');
    r(ctx, 13, 4, 1, 5, '#7f93c0');
    r(ctx, 13, 14, 1, 8, '#7f93c0');
    r(ctx, 3, 16, 4, 3, '#ffd36b');
    r(ctx, 8, 18, 3, 3, '#3b82f6');
  });
}

/**
 * Worktop and doors follow from the width, while sink and tap keep a fixed distance from the right
 * end. The width is in the key because each width is a separate picture.
 */
export function counterSprite(w: number): Sprite {
  return cached(`counter${w}`, w, 22, (ctx) => {
    r(ctx, 0, 0, w, 6, '#eef3ff');
    r(ctx, 0, 5, w, 1, '#c7d3ec');
    r(ctx, 0, 6, w, 16, '#8ea5d6');
    // A door starts every 16 pixels and is 13 wide, leaving 3 between neighbours.
    for (let x = 2; x < w - 8; x += 16) {
      r(ctx, x, 8, 13, 12, '#a9bde6');
      r(ctx, x + 5, 11, 3, 1, '#4a5f93');
    }
    r(ctx, w - 30, 1, 14, 4, '#b7c7e8');
    // Shares row 1 with the sink and is painted later, so the tap stays in front.
    r(ctx, w - 24, 0, 2, 2, '#8ea5d6');
  });
}

/**
 * Two overlapping rectangles, 24 by 12 and 28 by 8, form the top; the 2 by 2 corners that neither
 * covers stay open and make it look round.
 */
export function roundTableSprite(): Sprite {
  return cached('rtable', 28, 20, (ctx) => {
    r(ctx, 2, 0, 24, 12, '#eef3ff');
    r(ctx, 0, 2, 28, 8, '#eef3ff');
    // Shades the top's last two rows, which only the narrower rectangle fills.
    r(ctx, 2, 10, 24, 2, '#c7d3ec');
    r(ctx, 12, 12, 4, 6, '#8ea5d6');
    r(ctx, 8, 18, 12, 2, '#6f88c0');
    r(ctx, 7, 4, 3, 3, '#f4f8ff');
    r(ctx, 7, 4, 3, 1, '#7a4a2e');
    r(ctx, 18, 5, 4, 3, '#ffd36b');
  });
}
