/*
 * Checks shade and paintFigure on plain data: a figure is a grid of colour texts, so no canvas is
 * involved. The helpers scan the 16 by 24 painting for one colour and return the rows or cells
 * that hold it, using painted to allow for the outline offset. Tests of the outline call pixelAt
 * directly with coordinates of the finished 18 by 26 figure.
 */
import { describe, expect, it } from 'vitest';
import type { AgentLook } from '../../../shared/templates.js';
import { paintFigure, pixelAt, shade, type Facing, type Figure } from './figure.js';

const LOOK: AgentLook = { skin: '#f6d3b3', hair: '#5a3825', hairStyle: 0, shirt: '#2f6fed', pants: '#1b2540', accessory: 'none' };
const OUTLINE = '#0a1024';
const EYES = '#141a33';
const SHOES = '#151a2e';
const GLASSES = '#dfe9ff';

/** The colour at a point of the 16 by 24 painting, which the outline moves one pixel right and down. */
const painted = (figure: Figure, x: number, y: number) => pixelAt(figure, x + 1, y + 1);

function rowsHolding(figure: Figure, colour: string): number[] {
  const rows = new Set<number>();
  // The set counts a row once, however many of its cells have the colour.
  for (let y = 0; y < 24; y++) for (let x = 0; x < 16; x++) if (painted(figure, x, y) === colour) rows.add(y);
  return [...rows].sort((a, b) => a - b);
}

function cellsOf(figure: Figure, colour: string): string[] {
  const cells: string[] = [];
  // Cells come out row by row and left to right, and the expected lists must follow that order:
  // "9,6" comes before "6,7".
  for (let y = 0; y < 24; y++) for (let x = 0; x < 16; x++) if (painted(figure, x, y) === colour) cells.push(`${x},${y}`);
  return cells;
}

describe('shade', () => {
  // Each channel moves by amount * 255, is rounded and then held within 0 to 255. For 3f and -0.08
  // that is 63 - 20.4 + 0.5 = 43.1, floored to 43, which is 2b. An amount of 0 still turns the
  // letters to lower case.
  it.each([
    ['#3f5fb0', -0.08, '#2b4b9c'],
    ['#3f5fb0', 0.1, '#5979ca'],
    ['#ffffff', 0.1, '#ffffff'],
    ['#000000', -0.1, '#000000'],
    ['#F6D3B3', 0, '#f6d3b3'],
  ])('%s by %d is %s', (hex, amount, expected) => {
    expect(shade(hex, amount)).toBe(expected);
  });

  it('leaves a colour that is not #rrggbb as it is', () => {
    expect(shade('teal', -0.1)).toBe('teal');
  });
});

describe('paintFigure', () => {
  it('stands a front-facing figure with hair, eyes, cheeks, collar, hands and shoes in place', () => {
    const figure = paintFigure(LOOK, 'down', 0);
    expect([figure.width, figure.height, figure.pixels.length]).toEqual([18, 26, 18 * 26]);
    expect(rowsHolding(figure, LOOK.hair)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(cellsOf(figure, EYES)).toEqual(['6,6', '9,6', '6,7', '9,7']);
    // The grid stores the translucent colour as text and does not blend it with the skin below.
    expect(cellsOf(figure, 'rgba(255,120,140,0.35)')).toEqual(['5,8', '10,8']);
    expect([painted(figure, 7, 11), painted(figure, 8, 11)]).toEqual([shade(LOOK.skin, -0.1), shade(LOOK.skin, -0.1)]);
    expect([painted(figure, 3, 17), painted(figure, 12, 17)]).toEqual([LOOK.skin, LOOK.skin]);
    const shoes = cellsOf(figure, SHOES);
    // Two shoes, each three columns wide and two rows high.
    expect(shoes).toHaveLength(12);
    expect(shoes.every((cell) => /^(5|6|7|8|9|10),(22|23)$/.test(cell))).toBe(true);
    // The soles are on row 24 of the outlined figure, with the outline right under them.
    expect(pixelAt(figure, 6, 24)).toBe(SHOES);
    expect(pixelAt(figure, 6, 25)).toBe(OUTLINE);
  });

  // Points of the outlined figure: beside, under or only diagonally next to the painting.
  it.each([
    ['left of the head', 4, 6, OUTLINE],
    ['under a shoe', 6, 25, OUTLINE],
    ['above the hair', 8, 1, OUTLINE],
    ['touching the chin and shoulder only diagonally', 4, 11, null],
    ['in the corner', 0, 0, null],
  ])('%s is %s', (_where, x, y, colour) => {
    expect(pixelAt(paintFigure(LOOK, 'down', 0), x, y)).toBe(colour);
  });

  it.each([
    [0, 0],
    [1, -1],
    [2, 0],
    [3, -1],
  ])('walking frame %i moves the body by %i rows', (frame, lift) => {
    const still = paintFigure(LOOK, 'down', 0);
    const moved = paintFigure(LOOK, 'down', frame);
    expect(rowsHolding(moved, LOOK.hair)[0]).toBe(1 + lift);
    expect(cellsOf(moved, EYES)[0]).toBe(`6,${6 + lift}`);
    // A frame without lift must equal the standing one in every pixel, so frame 2 repeats frame 0.
    if (lift === 0) expect(moved.pixels).toEqual(still.pixels);
  });

  it('lifts the left foot in frame 1 and the right foot in frame 3', () => {
    const shoesOn = (frame: number, x: number) => cellsOf(paintFigure(LOOK, 'down', frame), SHOES).filter((cell) => cell.startsWith(`${x},`));
    // Standing shoes start on row 22. The body lift and the raised foot each take one row off, so
    // the left shoe starts on 20 while the planted right one starts on 21.
    expect(shoesOn(1, 5)).toEqual(['5,20', '5,21']);
    expect(shoesOn(1, 8)).toEqual(['8,21', '8,22']);
    expect(shoesOn(3, 5)).toEqual(['5,21', '5,22']);
    expect(shoesOn(3, 8)).toEqual(['8,20', '8,21']);
  });

  it.each<[Facing, string[]]>([
    ['left', ['5,6', '5,7']],
    ['right', ['9,6', '9,7']],
    ['up', []],
  ])('facing %s shows the eyes at %j', (dir, eyes) => {
    expect(cellsOf(paintFigure(LOOK, dir, 0), EYES)).toEqual(eyes);
  });

  it('shows no eye pixel when a figure with glasses blinks, and lenses over open eyes otherwise', () => {
    const look: AgentLook = { ...LOOK, accessory: 'glasses' };
    // With closed eyes the lens colour is painted over row 7 at columns 6 and 9, which hides the
    // single row a blink leaves.
    expect(cellsOf(paintFigure(look, 'down', 0, true), EYES)).toEqual([]);
    const open = paintFigure(look, 'down', 0);
    // The glasses are painted after the eyes and cover them on row 6. The two eye pixels on row 7
    // are then painted again.
    expect(cellsOf(open, EYES)).toEqual(['6,7', '9,7']);
    expect(cellsOf(open, GLASSES)).toEqual(['5,6', '6,6', '7,6', '8,6', '9,6', '10,6', '5,7', '7,7', '8,7', '10,7']);
  });

  it('draws a tie down the shirt front only when facing the viewer', () => {
    const look: AgentLook = { ...LOOK, accessory: 'tie' };
    const front = paintFigure(look, 'down', 0);
    expect(cellsOf(front, '#d64161')).toEqual(['7,12', '8,12', '7,13', '8,13', '7,14', '8,14', '7,15', '8,15']);
    expect([painted(front, 7, 11), painted(front, 7, 16)]).toEqual(['#f4f8ff', '#a52f4b']);
    expect(cellsOf(paintFigure(look, 'left', 0), '#d64161')).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4])('hair style %i gives its own front view', (style) => {
    const others = [0, 1, 2, 3, 4].filter((other) => other !== style).map((other) => paintFigure({ ...LOOK, hairStyle: other }, 'down', 0).pixels.join());
    // Joins all the pixels into one text, so two styles count as different as soon as a single
    // pixel differs.
    expect(others).not.toContain(paintFigure({ ...LOOK, hairStyle: style }, 'down', 0).pixels.join());
  });

  // Style 4 starts on row 0, and the lift in frame 1 moves it to row -1. That row is clipped, the
  // grid keeps its size and the hair still fills row 0.
  it('keeps hair that reaches above the painting inside the figure', () => {
    const figure = paintFigure({ ...LOOK, hairStyle: 4 }, 'down', 1);
    expect(figure.pixels).toHaveLength(18 * 26);
    expect(rowsHolding(figure, LOOK.hair)[0]).toBe(0);
  });
});
