/*
 * Paints characters with charSprite, reads their pixels back through asRaster and compares them
 * with expected colours or letters. Most checks go through painting, which turns colours into
 * letters with keyFor and cuts away the outline ring, so its coordinates are one less than raster
 * coordinates in both directions. Checks on the outline or the frame size read the raster
 * directly. Sprites come from a cache shared by the tests, so the identity checks compare canvases
 * while the drawing checks compare pixels. The closing test applies another theme, after which new
 * sprites no longer have the OUTLINE colour.
 */
import { describe, expect, it } from 'vitest';
import type { AgentLook } from '../../../shared/templates.js';
import { applyTheme } from './cache.js';
import { shade, type Sprite } from './canvas.js';
import { charSprite } from './charSprite.js';
import { asRaster } from './testing/raster.js';
import type { Dir, Pose } from './types.js';
import { paintInRasters } from './testing/paintFixture.js';

// Called at module level, so it has run before the first test body asks charSprite for a picture.
paintInRasters();

/**
 * The base look that other tests spread and change in one field. Its colours are written in lower
 * case because keyFor looks them up as exact strings.
 */
const LOOK: AgentLook = { skin: '#e8b48f', hair: '#5a3825', hairStyle: 0, shirt: '#2f6fed', pants: '#1b2540', accessory: 'none' };
const OUTLINE = '#0a1024';
const SHOES = '#151a2e';
const EYES = '#141a33';
const GLASSES = '#dfe9ff';
// rgba(255,120,140,0.35) laid over the skin #e8b48f.
const CHEEK_ON_SKIN = '#f09f8e';
const DIRS: Dir[] = ['down', 'up', 'left', 'right'];

/** One letter per colour of the look; the outline reads as empty so that a picture shows the drawing alone. */
function keyFor(look: AgentLook): (colour: string) => string {
  // If two entries have the same colour, the later letter wins. The cheek is keyed by its blended
  // colour because a raster pixel holds the result of painting translucent colour over skin: red
  // is 232 * 0.65 + 255 * 0.35 = 240.05, which is f0.
  const letters: Record<string, string> = {
    [look.hair]: 'H',
    [shade(look.hair, -0.08)]: 'd',
    [shade(look.hair, 0.1)]: 'l',
    [look.skin]: 's',
    [shade(look.skin, -0.1)]: 'k',
    [look.shirt]: 'S',
    [shade(look.shirt, -0.12)]: 'D',
    [shade(look.shirt, 0.1)]: 'L',
    [look.pants]: 'T',
    [shade(look.pants, -0.06)]: 'F',
    [shade(look.pants, -0.1)]: 'P',
    [SHOES]: 'o',
    [EYES]: 'e',
    [GLASSES]: 'g',
    [CHEEK_ON_SKIN]: 'c',
    '#8a3b3b': 'm',
    '#f4f8ff': 'n',
    '#d64161': 't',
    '#a52f4b': 'p',
    [OUTLINE]: '.',
  };
  // A colour outside the table becomes a question mark, so an unexpected shade fails the
  // comparison instead of passing as an empty point.
  return (colour) => letters[colour] ?? '?';
}

/** The 16 by 24 painting, read where the outline put it: one pixel right and down. */
function painting(sprite: Sprite, look = LOOK): string[] {
  // Keeps 24 of the 26 rows and 16 of the 18 columns. Painting row 23, the lower sole row, is
  // therefore raster row 24.
  return asRaster(sprite)
    .picture(keyFor(look))
    .slice(1, 25)
    .map((row) => row.slice(1, 17));
}

/** The letter at painting point (x, y). */
const at = (sprite: Sprite, x: number, y: number, look = LOOK): string => painting(sprite, look)[y]![x]!;

/**
 * Reference picture for the standing, walking and talking tests. Row 0 is empty here and gives the
 * walking frames room to rise by one row. The hands are the two s letters on row 17, outside the
 * shirt hem.
 */
const STANDING_DOWN = [
  '................',
  '.....llllHH.....',
  '....HHHHHHHH....',
  '....HHHHHHHH....',
  '....HHHHHHHH....',
  '....HHHssssH....',
  '....HsessesH....',
  '....ssessesk....',
  '....scssssck....',
  '....kkkkkkkk....',
  '.......kk.......',
  '....LLLkkLLL....',
  '...DSSSSSSSDD...',
  '...DSSSSSSSDD...',
  '...DSSSSSSSDD...',
  '...DSSSSSSSDD...',
  '...DSSSSSSSDD...',
  '...sDDDDDDDDs...',
  '.....TTTFFF.....',
  '.....TTTFFF.....',
  '.....TTTFFF.....',
  '.....TTTFFF.....',
  '.....oooooo.....',
  '.....oooooo.....',
];

describe('a standing character facing down', () => {
  it('paints hair, face, collar, arms, legs and shoes where they belong', () => {
    expect(painting(charSprite(LOOK, 'down', 'stand', 0))).toEqual(STANDING_DOWN);
  });

  it('is outlined to 18 by 26 with the soles on row 24', () => {
    const raster = asRaster(charSprite(LOOK, 'down', 'stand', 0));
    expect([raster.width, raster.height]).toEqual([18, 26]);
    // Raster columns 6 to 11 are painting columns 5 to 10, which is the width of both shoes side
    // by side.
    expect([6, 7, 8, 9, 10, 11].map((x) => raster.pixel(x, 24))).toEqual(Array(6).fill(SHOES));
    // Row 25 lies below the painting and can only hold outline, so the feet rest on row 24 and not
    // on the last row of the sprite.
    expect([6, 11].map((x) => raster.pixel(x, 25))).toEqual([OUTLINE, OUTLINE]);
  });

  // These are raster coordinates. A point gets the outline only if it shares an edge with the
  // drawing: (6, 25) is right under the sole at (6, 24), while (5, 25) meets it only at a corner
  // and stays null.
  it.each([
    ['below a sole', 6, 25, OUTLINE],
    ['left of a shoe', 5, 23, OUTLINE],
    ['above the hair', 6, 1, OUTLINE],
    ['beside a hand', 3, 18, OUTLINE],
    ['diagonal to the outer sole', 5, 25, null],
    ['diagonal to a hand', 3, 19, null],
    ['in the corner', 0, 0, null],
  ])('has the outline only on the sides of the drawing: %s', (_, x, y, colour) => {
    expect(asRaster(charSprite(LOOK, 'down', 'stand', 0)).pixel(x, y)).toBe(colour);
  });
});

describe('walking', () => {
  // Both even frames have the two feet down and no lift, so they must match the standing picture
  // exactly.
  it.each([0, 2])('frame %i is the standing picture', (frame) => {
    expect(painting(charSprite(LOOK, 'down', 'walk', frame))).toEqual(STANDING_DOWN);
  });

  it.each([1, 3])('frame %i lifts the head and torso one row', (frame) => {
    const rows = painting(charSprite(LOOK, 'down', 'walk', frame));
    // Whole rows are compared only down to row 9. From row 10 on the swinging arms can enter
    // columns 3 and 12, so the torso checks below are limited to columns 4 to 11.
    expect(rows.slice(0, 10)).toEqual(STANDING_DOWN.slice(1, 11));
    expect(rows[10]!.slice(4, 12)).toBe('LLLkkLLL');
    expect(rows[16]!.slice(4, 12)).toBe('DDDDDDDD');
  });

  it.each([
    // frame, shoe rows of the left leg (columns 5-7), of the right leg (columns 8-10)
    [1, [20, 21], [21, 22]],
    [3, [21, 22], [20, 21]],
  ])('frame %i lifts one foot a row above the other', (frame, left, right) => {
    const rows = painting(charSprite(LOOK, 'down', 'walk', frame));
    // Collects each row in which column x holds a shoe, so a shoe of the wrong height or a stray
    // pixel in that column also fails.
    const shoeRows = (x: number) => rows.flatMap((row, y) => (row[x] === 'o' ? [y] : []));
    expect([5, 6, 7].map(shoeRows)).toEqual([left, left, left]);
    expect([8, 9, 10].map(shoeRows)).toEqual([right, right, right]);
    // The planted foot rises with the body too: its shoe moves from rows 22 and 23 to rows 21 and
    // 22, which leaves the bottom row empty. The lifted foot goes one row further, to rows 20 and
    // 21.
    expect(rows[23]).toBe('................');
  });

  it.each([
    // frame, left arm rows (column 3), right arm rows (column 12): the arms swing against each other
    [1, [12, 17], [10, 15]],
    [3, [10, 15], [12, 17]],
  ])('frame %i swings the arms', (frame, [leftTop, leftHand], [rightTop, rightHand]) => {
    const sprite = charSprite(LOOK, 'down', 'walk', frame);
    // The empty point above the sleeve fixes where the arm starts. Standing arms start on row 12.
    // In frame 1 the lift of -1 and the swing of +1 cancel out on the left, while on the right
    // both go up: 12 - 1 - 1 = 10.
    expect([at(sprite, 3, leftTop!), at(sprite, 3, leftTop! - 1), at(sprite, 3, leftHand!)]).toEqual(['D', '.', 's']);
    expect([at(sprite, 12, rightTop!), at(sprite, 12, rightTop! - 1), at(sprite, 12, rightHand!)]).toEqual(['D', '.', 's']);
  });

  // With the feet together the legs overlap, so one T column shows beside three F columns. Apart,
  // both legs show all three columns and the shoes widen from five columns to seven.
  it.each([
    ['left', 0, ['......TFFF......', '......ooooo.....'], 18, 22],
    ['right', 0, ['......TFFF......', '......ooooo.....'], 18, 22],
    // The legs step apart by two columns and rise with the body.
    ['left', 1, ['.....TTTFFF.....', '.....ooooooo....'], 17, 21],
    ['right', 3, ['.....TTTFFF.....', '.....ooooooo....'], 17, 21],
  ] as const)('facing %s, frame %i, has side-view legs', (dir, frame, [legs, shoes], legTop, shoeTop) => {
    const rows = painting(charSprite(LOOK, dir, 'walk', frame));
    // Starts one row below the top of the legs. For legTop 18 and shoeTop 22 it covers rows 19 to
    // 21, hence 22 - 18 - 1 = 3 equal rows.
    expect(rows.slice(legTop + 1, shoeTop)).toEqual(Array(shoeTop - legTop - 1).fill(legs));
    expect(rows.slice(shoeTop, shoeTop + 2)).toEqual([shoes, shoes]);
  });
});

describe('the face', () => {
  const glasses: AgentLook = { ...LOOK, accessory: 'glasses' };

  it('closes the eyes to a single row when blinking', () => {
    const rows = painting(charSprite(LOOK, 'down', 'stand', 0, true));
    // An open eye covers rows 6 and 7. Blinking clears row 6 and keeps the lower pixel.
    expect([rows[6]!.slice(4, 12), rows[7]!.slice(4, 12)]).toEqual(['HssssssH', 'ssessesk']);
  });

  it('hides blinking eyes behind glasses', () => {
    const rows = painting(charSprite(glasses, 'down', 'stand', 0, true), glasses);
    expect(rows.join('')).not.toContain('e');
    // The lenses also fill columns 6 and 9 on row 7, where the closed eyes would otherwise show.
    expect([rows[6]!.slice(4, 12), rows[7]!.slice(4, 12)]).toEqual(['HggggggH', 'sggggggk']);
  });

  it('shows open eyes under the lens bar of glasses', () => {
    const rows = painting(charSprite(glasses, 'down', 'stand', 0), glasses);
    // The bar covers the upper half of the eyes on row 6. On row 7 the lower halves stay visible
    // at columns 6 and 9, between the rims at 5, 7, 8 and 10.
    expect([rows[6]!.slice(4, 12), rows[7]!.slice(4, 12)]).toEqual(['HggggggH', 'sgeggegk']);
  });

  it.each([
    // dir, eye column, glasses columns on row 6
    ['left', 5, [4, 5, 6, 7]],
    ['right', 9, [8, 9, 10, 11]],
  ] as const)('facing %s has one eye on column %i and a side lens', (dir, eye, lens) => {
    const plain = painting(charSprite(LOOK, dir, 'stand', 0));
    // Lists every eye pixel of the whole picture as "x,y" in reading order, so a second eye
    // anywhere would make the list too long.
    const eyes = plain.flatMap((row, y) => [...row].flatMap((c, x) => (c === 'e' ? [`${x},${y}`] : [])));
    expect(eyes).toEqual([`${eye},6`, `${eye},7`]);
    const withGlasses = painting(charSprite(glasses, dir, 'stand', 0), glasses);
    expect([...withGlasses[6]!].flatMap((c, x) => (c === 'g' ? [x] : []))).toEqual(lens);
  });

  it('has no face from behind', () => {
    // The look with glasses is used so that the missing g proves something: glasses must vanish
    // from behind along with eyes and cheeks.
    const rows = painting(charSprite(glasses, 'up', 'stand', 0), glasses).join('');
    expect(rows).not.toMatch(/[egc]/);
  });

  it('opens the mouth only facing down', () => {
    const rows = painting(charSprite(LOOK, 'down', 'stand', 0, false, true));
    expect(rows[8]!.slice(4, 12)).toBe('scsmmsck');
    // Keeps the rows that differ from the standing picture. Only row 8 may remain, so opening the
    // mouth must not disturb anything else.
    expect(rows.filter((row, y) => row !== STANDING_DOWN[y])).toEqual([rows[8]]);
  });

  it.each(['left', 'right', 'up'] as const)('talking changes nothing facing %s, yet is its own frame', (dir) => {
    const quiet = charSprite(LOOK, dir, 'stand', 0, false, false);
    const talking = charSprite(LOOK, dir, 'stand', 0, false, true);
    // The talk flag is part of the cache key, so the two calls give separate canvases even though
    // their pixels are equal.
    expect(talking).not.toBe(quiet);
    // Compared without keyFor, which would give the outline the same letter as an empty point.
    expect(asRaster(talking).picture()).toEqual(asRaster(quiet).picture());
    expect(painting(talking)).toEqual(painting(quiet));
  });
});

describe('the collar', () => {
  const tie: AgentLook = { ...LOOK, accessory: 'tie' };

  it('is a tie down the shirt for a tie', () => {
    const rows = painting(charSprite(tie, 'down', 'stand', 0), tie);
    // Columns 7 and 8 from row 11 to row 17: one knot row, four rows of tie, a darker tip, then
    // the shirt hem, which the tie leaves uncovered.
    expect(rows.slice(11, 18).map((row) => row.slice(7, 9))).toEqual(['nn', 'tt', 'tt', 'tt', 'tt', 'pp', 'DD']);
  });

  it.each(['up', 'left', 'right'] as const)('is not painted facing %s', (dir) => {
    const rows = painting(charSprite(tie, dir, 'stand', 0), tie);
    expect(rows.join('')).not.toMatch(/[ntp]/);
    // An unbroken light row shows that the plain skin-coloured collar is missing as well, not just
    // the tie.
    expect(rows[11]!.slice(4, 12)).toBe('LLLLLLLL');
  });
});

describe('seated poses', () => {
  // Sitting has one frame and typing has two, which gives three cases for each of the four
  // directions.
  const cases = DIRS.flatMap((dir) => [
    [dir, 'sit', 0],
    [dir, 'type', 0],
    [dir, 'type', 1],
  ] as [Dir, Pose, number][]);

  it.each(cases)('facing %s, %s frame %i, paints a lap and nothing below row 20', (dir, pose, frame) => {
    const rows = painting(charSprite(LOOK, dir, pose, frame));
    // The lap takes three rows, 18 to 20, with the last one in the darker trouser shade.
    expect(rows.slice(18, 21).map((row) => row.slice(5, 11))).toEqual(['TTTTTT', 'TTTTTT', 'PPPPPP']);
    expect(rows.slice(21)).toEqual(Array(3).fill('................'));
    expect(rows.join('')).not.toContain('o');
    // No bob: the hair starts on row 1 and the collar row stays on 11.
    expect(rows[0]).toBe('................');
    expect(rows[1]).not.toBe('................');
    // Looks at columns 4 and 5 because the front view has the collar in columns 7 and 8.
    expect(rows[11]!.slice(4, 6)).toBe('LL');
  });

  it.each([
    // frame, left hand row, right hand row
    [0, 17, 16],
    [1, 16, 17],
  ])('typing frame %i puts the left hand on row %i and the right on row %i', (frame, left, right) => {
    const rows = painting(charSprite(LOOK, 'down', 'type', frame));
    expect([rows[left]!.slice(5, 7), rows[right]!.slice(9, 11)]).toEqual(['ss', 'ss']);
    // Each hand must also be absent from the row of the other one, so the hands really alternate
    // between rows 16 and 17.
    expect([rows[right]!.slice(5, 7), rows[left]!.slice(9, 11)]).not.toContain('ss');
    // Upper arms and forearms frame the keyboard.
    expect(rows.slice(12, 16).map((row) => row[3]! + row[12]!)).toEqual(Array(4).fill('DD'));
    // The forearms stay on row 16 in both frames. The raised hand shares that row and shows as the
    // inner s: column 10 in frame 0, column 5 in frame 1.
    expect([rows[16]!.slice(3, 6), rows[16]!.slice(10, 13)]).toEqual(frame === 0 ? ['DDD', 'sDD'] : ['DDs', 'DDD']);
  });
});

// charSprite paints the hair last, so long hair covers what lies below it. With style 2 facing
// down, point (3, 12) is dark hair where style 0 shows the sleeve, and the shirt is back at (4,
// 13).
describe('hair styles', () => {
  // style, dir, [x, y, letter]: pixels that tell each style's rows apart.
  it.each([
    [0, 'down', [[5, 5, 'H'], [6, 5, 'H'], [7, 5, 's'], [4, 6, 'H'], [4, 7, 's'], [5, 1, 'l'], [9, 1, 'H'], [4, 1, '.']]],
    [0, 'left', [[8, 7, 'H'], [11, 8, 'd'], [7, 5, 's'], [4, 5, 's'], [5, 5, 's'], [5, 6, 'e']]],
    [0, 'right', [[7, 7, 'H'], [4, 8, 'd'], [8, 5, 's'], [11, 5, 'k'], [9, 6, 'e']]],
    [0, 'up', [[4, 9, 'H'], [4, 2, 'l'], [5, 1, 'H'], [4, 10, '.'], [7, 10, 'k'], [6, 0, '.']]],
    [1, 'down', [[6, 0, 'H'], [9, 0, 'l'], [10, 0, 'l'], [11, 0, '.'], [5, 0, '.'], [4, 1, 'H'], [5, 1, 'H'], [9, 5, 'H'], [10, 5, 'H'], [5, 5, 's'], [8, 5, 's']]],
    [1, 'left', [[8, 0, 'H'], [9, 0, 'l'], [11, 1, 'H'], [5, 5, 's']]],
    [1, 'up', [[6, 0, 'H'], [10, 0, 'H'], [11, 0, '.'], [4, 1, '.'], [5, 1, 'H']]],
    [2, 'down', [[3, 4, 'H'], [4, 4, 'd'], [4, 5, 'd'], [3, 12, 'd'], [12, 12, 'd'], [4, 13, 'S'], [11, 7, 'd'], [4, 11, 'd'], [5, 5, 'H'], [7, 5, 'H'], [8, 5, 's']]],
    [2, 'left', [[3, 4, 'H'], [3, 12, 'd'], [12, 4, '.'], [12, 8, '.'], [11, 9, 'k'], [5, 5, 's']]],
    [2, 'right', [[3, 4, 'H'], [3, 5, '.'], [4, 8, 'd'], [12, 12, 'd'], [4, 12, 'S']]],
    [2, 'up', [[4, 12, 'd'], [11, 12, 'd'], [7, 10, 'd'], [4, 8, 'H'], [3, 4, '.']]],
    [3, 'down', [[5, 0, 'H'], [10, 0, 'H'], [4, 8, 'H'], [11, 8, 'H'], [6, 5, 'H'], [9, 5, 'H'], [5, 5, 's'], [10, 5, 's'], [4, 9, 'k']]],
    [3, 'left', [[5, 0, 'H'], [4, 8, 'H'], [11, 8, 'd'], [5, 5, 's']]],
    [3, 'right', [[11, 8, 'H'], [11, 9, 'k'], [4, 8, 'd'], [10, 0, 'H'], [11, 0, '.']]],
    [3, 'up', [[6, 0, 'd'], [9, 1, 'd'], [5, 1, 'H'], [10, 1, 'H'], [5, 0, '.'], [4, 12, 'd']]],
    [4, 'down', [[3, 0, 'H'], [4, 0, 'l'], [5, 0, 'l'], [6, 0, 'H'], [8, 0, 'l'], [10, 0, 'l'], [11, 0, 'H'], [5, 1, 'H'], [12, 4, 'H'], [3, 7, 'H'], [3, 8, '.'], [12, 8, '.'], [4, 6, 'H'], [5, 5, 's']]],
    [4, 'left', [[11, 4, 'H'], [11, 5, 'd'], [12, 6, 'H'], [3, 7, 'H']]],
    [4, 'right', [[4, 4, 'H'], [4, 5, 'd'], [3, 6, 'H'], [12, 7, 'H']]],
    [4, 'up', [[3, 0, 'l'], [12, 0, 'l'], [12, 7, 'H'], [12, 8, '.'], [4, 9, 'H'], [4, 10, '.'], [7, 10, 'k']]],
  ] as [number, Dir, [number, number, string][]][])('style %i facing %s', (hairStyle, dir, pixels) => {
    const look = { ...LOOK, hairStyle };
    const rows = painting(charSprite(look, dir, 'stand', 0), look);
    // Both sides are built as "x,y letter" texts, so a failure names the point as well as the
    // wrong letter.
    expect(pixels.map(([x, y]) => `${x},${y} ${rows[y]![x]}`)).toEqual(pixels.map(([x, y, letter]) => `${x},${y} ${letter}`));
  });
});

describe('the character cache', () => {
  it('returns the same canvas for the same values, even from a new look object', () => {
    // The key is joined from the values in the look, so a copied object finds the same entry.
    expect(charSprite({ ...LOOK }, 'left', 'walk', 2, true, true)).toBe(charSprite(LOOK, 'left', 'walk', 2, true, true));
  });

  type Args = Parameters<typeof charSprite>;
  // Blink and talk are spelled out although they have defaults, because other maps over this array
  // and could not replace an argument that is not in it.
  const BASE_ARGS: Args = [LOOK, 'down', 'stand', 0, false, false];
  const other = (index: number, value: Args[number]): Args => BASE_ARGS.map((v, i) => (i === index ? value : v)) as Args;

  it.each([
    ['skin', other(0, { ...LOOK, skin: '#f6d3b3' })],
    ['hair', other(0, { ...LOOK, hair: '#2b1d16' })],
    ['hair style', other(0, { ...LOOK, hairStyle: 1 })],
    ['shirt', other(0, { ...LOOK, shirt: '#18a07a' })],
    ['trousers', other(0, { ...LOOK, pants: '#3b3b46' })],
    ['accessory', other(0, { ...LOOK, accessory: 'tie' })],
    ['direction', other(1, 'up')],
    ['pose', other(2, 'walk')],
    ['frame', [LOOK, 'down', 'walk', 1, false, false] as Args],
    ['blink', other(4, true)],
    ['talk', other(5, true)],
  ])('keeps a frame of its own for another %s', (_, args) => {
    const base = charSprite(...BASE_ARGS);
    expect(charSprite(...args)).not.toBe(base);
    // Asking for the base again shows that storing the variant did not displace it.
    expect(charSprite(...BASE_ARGS)).toBe(base);
  });

  // The cache key holds no theme, so the old canvas would come back if its entry outlived
  // applyTheme. The canvas handed out earlier keeps its old outline, and the new one is cached in
  // turn.
  it('paints anew in the outline of a new office look', () => {
    const before = charSprite(LOOK, 'down', 'stand', 0);
    applyTheme('neon');
    const after = charSprite(LOOK, 'down', 'stand', 0);
    expect(after).not.toBe(before);
    expect(asRaster(after).pixel(6, 25)).toBe('#02040a');
    expect(asRaster(before).pixel(6, 25)).toBe(OUTLINE);
    expect(charSprite(LOOK, 'down', 'stand', 0)).toBe(after);
  });
});
