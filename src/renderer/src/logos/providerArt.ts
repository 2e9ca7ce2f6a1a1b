// Our own small marks for the AI providers, kept as shape data on a 24-unit view box so that
// they are built as SVG elements (no markup text goes through innerHTML).
import type { ProviderId } from '../../../shared/providers.js';

/**
 * An absent fill is not the same as "none": SVG paints a shape black by default, so stroked shapes
 * have to say "none" themselves.
 */
interface Paint {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

/**
 * The kind field tells the variants apart, so a switch on it gives access to the right coordinates
 * for each.
 */
export type ArtShape = Paint &
  (
    | { readonly kind: 'path'; readonly d: string }
    | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
    | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly rx?: number }
  );

export interface ProviderArt {
  /** The tooltip a drawing carries when shown on its own. */
  readonly title?: string;
  /** Width and height alike. */
  readonly size: string;
  /**
   * Drawn in this order, later shapes on top; a detail such as an eye has to follow the body it
   * lies on.
   */
  readonly shapes: readonly ArtShape[];
}

/**
 * Resolves to the CSS text colour around the drawing, so marks painted with it follow the theme
 * without a second version.
 */
const INK = 'currentColor';
const line = (d: string, stroke: string, strokeWidth: number): ArtShape => ({ kind: 'path', d, fill: 'none', stroke, strokeWidth });
const shape = (d: string, fill: string): ArtShape => ({ kind: 'path', d, fill });

/**
 * One colour per row of MISTRAL_CELLS, matched by index from the top; a further row needs a
 * further colour.
 */
const MISTRAL_ROWS = ['#ffd23f', '#ffae1a', '#ff8205', '#fa500f', '#e10500'];
const MISTRAL_CELLS = ['X...X', 'XX.XX', 'X.X.X', 'X...X', 'X...X'];

/**
 * Each X becomes a 4 × 4 square, offset by 2 units from the edge. The last cell of the first row,
 * x = 4 and y = 0, lands at 18, 2 and ends at 22, so five cells leave the same margin of 2 on both
 * sides. Other cells yield an empty array, which flatMap drops.
 */
function mistralM(): ArtShape[] {
  return MISTRAL_CELLS.flatMap((row, y) =>
    [...row].flatMap((cell, x) => (cell === 'X' ? [{ kind: 'rect', x: 2 + x * 4, y: 2 + y * 4, w: 4, h: 4, fill: MISTRAL_ROWS[y] } as ArtShape] : [])),
  );
}

/**
 * Six outlined circles, 60 degrees apart, with centres 4 units from the middle at 12, 12. At 30
 * degrees the centre is 12 + 3.46 and 12 + 2, that is 15.46, 14. The farthest ink is 4 + 4.8 +
 * 0.75 = 9.55 units out, inside the 12 available.
 */
function petals(): ArtShape[] {
  return [30, 90, 150, 210, 270, 330].map((deg) => {
    const a = (deg * Math.PI) / 180;
    // Two decimals keep floating-point tails out of the attributes.
    const round = (n: number) => Math.round(n * 100) / 100;
    return { kind: 'circle', cx: round(12 + 4 * Math.cos(a)), cy: round(12 + 4 * Math.sin(a)), r: 4.8, fill: 'none', stroke: INK, strokeWidth: 1.5 };
  });
}

/**
 * 1em makes a drawing shown on its own as large as the text around it.
 */
const art = (title: string, shapes: readonly ArtShape[]): ProviderArt => ({ title, size: '1em', shapes });

/**
 * The Record type makes a missing provider a compile error. SIZED is derived from this table and
 * takes over its key order.
 */
export const RAW: Readonly<Record<ProviderId, ProviderArt>> = {
  claude: art('Claude', [
    line('M12 12h9.5M12 12v9.5M12 12H2.5M12 12V2.5', '#d97757', 2.6),
    line('M12 12l5.7 5.7M12 12l-5.7 5.7M12 12 6.3 6.3M12 12l5.7-5.7', '#d97757', 2.6),
  ]),
  openai: art('ChatGPT', petals()),
  gemini: art('Gemini', [
    shape('M12 2c.6 5.4 4.6 9.4 10 10-5.4.6-9.4 4.6-10 10-.6-5.4-4.6-9.4-10-10 5.4-.6 9.4-4.6 10-10z', '#4f7ff0'),
    shape('M12 8c.2 2.1 1.9 3.8 4 4-2.1.2-3.8 1.9-4 4-.2-2.1-1.9-3.8-4-4 2.1-.2 3.8-1.9 4-4z', '#b59cf5'),
  ]),
  deepseek: art('DeepSeek', [
    shape('M2.5 13c0-3.6 3.6-6.2 8.3-6.2 3.5 0 6 1.5 7.3 3.6l3.1-2.3-.9 4.4.9 4.4-3.1-2.3c-1.3 2.3-3.9 3.9-7.4 3.9-4.7 0-8.2-1.9-8.2-5.5z', '#4d6bfe'),
    { kind: 'circle', cx: 7.6, cy: 11.8, r: 1.1, fill: '#ffffff' },
    line('M6 15.2c2.2 1 5 1 7.2-.2', '#ffffff', 1.2),
  ]),
  mistral: art('Mistral', mistralM()),
  xai: art('Grok', [shape('M3.5 3.5h3.4l13.6 17h-3.4z', INK), line('M20 3.8l-6.3 7.4M10.3 15.2 4.5 20.5', INK, 1.8)]),
  openrouter: art('OpenRouter', [
    line('M2.5 12h4c3.2 0 4.3-5 8.3-5h3.7M6.5 12c3.2 0 4.3 5 8.3 5h3.7', INK, 2),
    line('M16.3 4.3 19 7l-2.7 2.7M16.3 14.3 19 17l-2.7 2.7', INK, 2),
  ]),
  ollama: art('Ollama', [
    { kind: 'rect', x: 7.4, y: 2.2, w: 2.8, h: 5.6, rx: 1.4, fill: 'none', stroke: INK, strokeWidth: 1.6 },
    { kind: 'rect', x: 13.8, y: 2.2, w: 2.8, h: 5.6, rx: 1.4, fill: 'none', stroke: INK, strokeWidth: 1.6 },
    { kind: 'rect', x: 5.8, y: 7.2, w: 12.4, h: 14, rx: 5, fill: 'none', stroke: INK, strokeWidth: 1.6 },
    { kind: 'rect', x: 9, y: 13.4, w: 6, h: 4.4, rx: 2.2, fill: 'none', stroke: INK, strokeWidth: 1.4 },
    { kind: 'circle', cx: 9.5, cy: 11.2, r: 1, fill: INK },
    { kind: 'circle', cx: 14.5, cy: 11.2, r: 1, fill: INK },
  ]),
};

/**
 * ProviderLogo labels its box from here, while a drawing on its own shows the title given in RAW;
 * the two texts have to match for each key.
 */
export const NAMES: Readonly<Record<ProviderId, string>> = {
  claude: 'Claude',
  openai: 'ChatGPT',
  gemini: 'Gemini',
  deepseek: 'DeepSeek',
  mistral: 'Mistral',
  xai: 'Grok',
  openrouter: 'OpenRouter',
  ollama: 'Ollama',
};

/** Without a tooltip of their own and filling the box they are placed in: the labelled box speaks for them. */
export const SIZED: Readonly<Record<ProviderId, ProviderArt>> = Object.fromEntries(
  Object.entries(RAW).map(([key, { shapes }]) => [key, { size: '100%', shapes }]),
) as Record<ProviderId, ProviderArt>;
