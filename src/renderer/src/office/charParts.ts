// The body of the character painter: legs, torso, collar, arms, head and face, each a fixed list
// of rectangles. Rectangles paint over earlier ones, so the order inside and between the parts is
// part of the picture.
import type { Accessory, AgentLook } from '../../../shared/templates.js';
import { r, shade, type Paint } from './canvas.js';
import type { Dir, Pose } from './types.js';

export const SHOES = '#151a2e';
export const EYES = '#141a33';
/**
 * Translucent, so it tints whatever lies beneath and needs the head painted first. It is not in
 * the #rrggbb form that `shade` reads.
 */
export const CHEEKS = 'rgba(255,120,140,0.35)';
export const MOUTH = '#8a3b3b';
export const GLASSES = '#dfe9ff';
export const TIE_KNOT = '#f4f8ff';
export const TIE = '#d64161';
export const TIE_TIP = '#a52f4b';

export interface Colours {
  skin: string;
  skinDark: string;
  hair: string;
  hairDark: string;
  hairLight: string;
  shirt: string;
  shirtDark: string;
  shirtLight: string;
  trousers: string;
  trousersFar: string;
  trousersLap: string;
}

/** Everything a part needs to know about the frame being painted. */
export interface Figure {
  dir: Dir;
  pose: Pose;
  /**
   * Counts differently by pose: walking lifts a leg in frames 1 and 3, typing looks only at odd or
   * even, and the other poses ignore it.
   */
  frame: number;
  blink: boolean;
  talk: boolean;
  /**
   * Styles 0 to 4 have their own branches in the hair painter.
   */
  hairStyle: number;
  accessory: Accessory;
  colours: Colours;
  /**
   * True for both "sit" and "type"; the legs are then drawn the same for every direction.
   */
  seated: boolean;
  /** Added to the y of everything above the seated legs and the typing arms. */
  bob: number;
  leftLegUp: boolean;
  rightLegUp: boolean;
  /** How far apart the legs are in a side view. */
  step: number;
  /** How far the arms swing while walking. */
  swing: number;
}

/**
 * The look's colours must be #rrggbb, because `shade` cuts the channels out by position. An amount
 * is a share of 255, so −0.1 takes about 25 off each channel. Results are clamped, which leaves
 * black hair with a dark shade equal to itself.
 */
export function coloursOf(look: AgentLook): Colours {
  return {
    skin: look.skin,
    skinDark: shade(look.skin, -0.1),
    hair: look.hair,
    hairDark: shade(look.hair, -0.08),
    hairLight: shade(look.hair, 0.1),
    shirt: look.shirt,
    shirtDark: shade(look.shirt, -0.12),
    shirtLight: shade(look.shirt, 0.1),
    trousers: look.pants,
    trousersFar: shade(look.pants, -0.06),
    trousersLap: shade(look.pants, -0.1),
  };
}

/**
 * Turns pose and frame into the offsets that the parts share, so that legs, arms and head agree.
 * Walking frame 3, for example, gives bob −1, the right leg up, step 2 and swing −1; frames 0 and
 * 2 give zeros, as does any pose other than walking.
 */
export function figureOf(look: AgentLook, dir: Dir, pose: Pose, frame: number, blink: boolean, talk: boolean): Figure {
  const walking = pose === 'walk';
  const oddStep = walking && (frame === 1 || frame === 3);
  return {
    dir,
    pose,
    frame,
    blink,
    talk,
    hairStyle: look.hairStyle,
    accessory: look.accessory,
    colours: coloursOf(look),
    seated: pose === 'sit' || pose === 'type',
    bob: oddStep ? -1 : 0,
    leftLegUp: walking && frame === 1,
    rightLegUp: walking && frame === 3,
    step: oddStep ? 2 : 0,
    swing: walking && frame === 1 ? 1 : walking && frame === 3 ? -1 : 0,
  };
}

const sideways = (dir: Dir): boolean => dir === 'left' || dir === 'right';

export function paintLegs(ctx: Paint, f: Figure): void {
  const { trousers, trousersFar, trousersLap } = f.colours;
  const b = f.bob;
  if (f.seated) {
    r(ctx, 5, 18, 6, 2, trousers);
    r(ctx, 5, 20, 6, 1, trousersLap);
    return;
  }
  if (sideways(f.dir)) {
    // `step` is 0 or 2, so the legs start at x 6 and 7 when standing and at 5 and 8 in a stride.
    // Standing, they overlap and the far leg, painted second, wins.
    const half = f.step / 2;
    r(ctx, 6 - half, 18 + b, 3, 4, trousers);
    r(ctx, 7 + half, 18 + b, 3, 4, trousersFar);
    r(ctx, 6 - half, 22 + b, 3, 2, SHOES);
    r(ctx, 7 + half, 22 + b, 4, 2, SHOES);
    return;
  }
  // A raised leg is one row shorter and its shoe one row higher, so the shoe still meets the leg:
  // 18 + 3 = 21.
  r(ctx, 5, 18 + b, 3, f.leftLegUp ? 3 : 4, trousers);
  r(ctx, 8, 18 + b, 3, f.rightLegUp ? 3 : 4, trousersFar);
  r(ctx, 5, (f.leftLegUp ? 21 : 22) + b, 3, 2, SHOES);
  r(ctx, 8, (f.rightLegUp ? 21 : 22) + b, 3, 2, SHOES);
}

export function paintTorso(ctx: Paint, f: Figure): void {
  const { shirt, shirtDark, shirtLight } = f.colours;
  const b = f.bob;
  r(ctx, 4, 11 + b, 8, 7, shirt);
  r(ctx, 4, 11 + b, 8, 1, shirtLight);
  // Starts one row lower than the shirt so that the light shoulder row keeps its full width.
  r(ctx, 11, 12 + b, 1, 6, shirtDark);
  r(ctx, 4, 17 + b, 8, 1, shirtDark);
}

/**
 * Belongs after the torso, whose top rows it paints over. With a tie it fills rows 11 to 16;
 * otherwise a single row of dark skin shows at the neck.
 */
export function paintCollar(ctx: Paint, f: Figure): void {
  if (f.dir !== 'down') return;
  const b = f.bob;
  if (f.accessory === 'tie') {
    r(ctx, 7, 11 + b, 2, 1, TIE_KNOT);
    r(ctx, 7, 12 + b, 2, 4, TIE);
    r(ctx, 7, 16 + b, 2, 1, TIE_TIP);
    return;
  }
  r(ctx, 7, 11 + b, 2, 1, f.colours.skinDark);
}

export function paintArms(ctx: Paint, f: Figure): void {
  const { skin, shirtDark } = f.colours;
  const b = f.bob;
  const a = f.swing;
  // Only one arm is visible from the side, and this test comes before the typing one, so a figure
  // typing sideways gets the plain arm.
  if (sideways(f.dir)) {
    const x = f.dir === 'left' ? 6 : 8;
    r(ctx, x, 12 + b + a, 2, 5, shirtDark);
    r(ctx, x, 17 + b + a, 2, 1, skin);
    return;
  }
  if (f.pose === 'type') {
    // Hands on the keyboard, one up while the other is down; the bob never reaches them.
    const lift = f.frame % 2;
    r(ctx, 3, 12, 1, 4, shirtDark);
    r(ctx, 12, 12, 1, 4, shirtDark);
    r(ctx, 3, 16, 3, 1, shirtDark);
    r(ctx, 10, 16, 3, 1, shirtDark);
    // With lift 0 the hands are at rows 17 and 16, with lift 1 at 16 and 17. A hand at row 16
    // overlaps the end of its sleeve, so hands come after sleeves.
    r(ctx, 5, 17 - lift, 2, 1, skin);
    r(ctx, 9, 16 + lift, 2, 1, skin);
    return;
  }
  // The swing is added on one side and subtracted on the other, so the arms move in opposite
  // directions.
  r(ctx, 3, 12 + b + a, 1, 5, shirtDark);
  r(ctx, 12, 12 + b - a, 1, 5, shirtDark);
  r(ctx, 3, 17 + b + a, 1, 1, skin);
  r(ctx, 12, 17 + b - a, 1, 1, skin);
}

export function paintHead(ctx: Paint, f: Figure): void {
  const { skin, skinDark } = f.colours;
  const b = f.bob;
  r(ctx, 7, 10 + b, 2, 1, skinDark);
  r(ctx, 4, 3 + b, 8, 7, skin);
  // Starts below the rows where the front hair ends, and like the chin row it must follow the skin
  // fill to remain visible.
  r(ctx, 11, 4 + b, 1, 6, skinDark);
  r(ctx, 4, 9 + b, 8, 1, skinDark);
}

/**
 * Leaving out "up" makes the compiler insist that the back view is ruled out before a lookup, as
 * `paintFace` does with its early return.
 */
const EYE_COLUMNS: Record<Exclude<Dir, 'up'>, readonly number[]> = { down: [6, 9], left: [5], right: [9] };

export function paintFace(ctx: Paint, f: Figure): void {
  if (f.dir === 'up') return;
  const b = f.bob;
  for (const x of EYE_COLUMNS[f.dir]) {
    // An open eye covers rows 6 and 7; a closed one keeps only the lower pixel.
    if (f.blink) r(ctx, x, 7 + b, 1, 1, EYES);
    else r(ctx, x, 6 + b, 1, 2, EYES);
  }
  const glasses = f.accessory === 'glasses';
  // Side views end here, so cheeks and the talking mouth appear only from the front.
  if (f.dir !== 'down') {
    if (glasses) r(ctx, f.dir === 'left' ? 4 : 8, 6 + b, 4, 1, GLASSES);
    return;
  }
  r(ctx, 5, 8 + b, 1, 1, CHEEKS);
  r(ctx, 10, 8 + b, 1, 1, CHEEKS);
  if (f.talk) r(ctx, 7, 8 + b, 2, 1, MOUTH);
  if (!glasses) return;
  // The two bars cover row 6 from x 5 to 10 and with it the upper half of open eyes. Only the
  // pixels at x 6 and 9 in row 7 stay free between the rims.
  r(ctx, 5, 6 + b, 3, 1, GLASSES);
  r(ctx, 8, 6 + b, 3, 1, GLASSES);
  for (const x of [5, 7, 8, 10]) r(ctx, x, 6 + b, 1, 2, GLASSES);
  // Closed eyes vanish behind the lenses.
  const lens = f.blink ? GLASSES : EYES;
  r(ctx, 6, 7 + b, 1, 1, lens);
  r(ctx, 9, 7 + b, 1, 1, lens);
}
