/*
 * Exercises the look switch together with the sprite caches, because switching rewrites the shared
 * colour object and empties both maps. That state belongs to the module and outlives a test, so
 * each test starts from the same look with empty caches. Sprites are painted into rasters, where
 * single pixels can be read back. Whether a sprite was cached or painted anew is told by canvas
 * identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyTheme, cached, currentThemeId, furniCache, spriteCache } from './cache.js';
import { makeCanvas, r, type Paint } from './canvas.js';
import { BASE, C, THEMES } from './palette.js';
import { asRaster } from './testing/raster.js';
import { paintInRasters } from './testing/paintFixture.js';

paintInRasters();

beforeEach(() => {
  // Returns early when "orvina" is already on, leaving the caches as they are, hence the two
  // explicit clears below.
  applyTheme('orvina');
  furniCache.clear();
  spriteCache.clear();
});

/** A 1 by 1 sprite in the wall colour of the moment it is painted. */
const wallProbe = () => cached('probe', 1, 1, (ctx) => r(ctx, 0, 0, 1, 1, C.wall));

/**
 * The character canvas is stored by hand because `cached` writes to the furniture map only. Both
 * canvases are returned so that a test can compare identity later.
 */
function fillBothCaches() {
  const furniture = wallProbe();
  const character = makeCanvas(1, 1).canvas;
  spriteCache.set('figure', character);
  return { furniture, character };
}

/**
 * The same layering `applyTheme` produces: the look's own colours over the defaults. The id must
 * exist in THEMES.
 */
const paletteOf = (id: string) => ({ ...BASE, ...THEMES.find((theme) => theme.id === id)!.palette });

describe('applyTheme', () => {
  it('starts on "orvina" and falls back to it when called without an id', () => {
    expect(currentThemeId()).toBe('orvina');
    applyTheme('neon');
    applyTheme();
    expect(currentThemeId()).toBe('orvina');
    expect({ ...C }).toEqual(BASE);
  });

  it.each(['orvina', 'gunduz', 'neon'])('keeps both caches and their canvases when "%s" is applied again', (id) => {
    applyTheme(id);
    // Filled only now, since the first switch may itself have emptied the caches; the repeated
    // call is the one under test.
    const { furniture, character } = fillBothCaches();
    applyTheme(id);
    expect(currentThemeId()).toBe(id);
    expect(wallProbe()).toBe(furniture);
    expect(spriteCache.get('figure')).toBe(character);
  });

  it.each(['sade', 'pembe', ''])('applies "orvina" for "%s" and empties both caches although "orvina" was on', (id) => {
    const { furniture } = fillBothCaches();
    // The early return compares the requested id, not the look it resolves to. An unknown id
    // therefore goes through the whole switch, falls back to the first look and empties the
    // caches.
    applyTheme(id);
    expect(currentThemeId()).toBe('orvina');
    expect(furniCache.size).toBe(0);
    expect(spriteCache.size).toBe(0);
    expect(wallProbe()).not.toBe(furniture);
  });

  it('goes back to the default colours when "sade" follows another look', () => {
    applyTheme('kutuphane');
    applyTheme('sade');
    expect(currentThemeId()).toBe('orvina');
    expect({ ...C }).toEqual(BASE);
  });

  it.each([
    ['neon', 'orvina'],
    ['kutuphane', 'gunduz'],
    ['neon', 'orman'],
    ['gunduz', 'kutuphane'],
  ])('leaves no colour of "%s" behind when "%s" follows it', (first, second) => {
    applyTheme(first);
    applyTheme(second);
    // A colour that the first look sets and the second does not would survive here if the defaults
    // were not restored in between.
    expect({ ...C }).toEqual(paletteOf(second));
  });

  it('changes the colours of sprites painted afterwards and leaves earlier canvases as they were', () => {
    const before = asRaster(wallProbe());
    applyTheme('kutuphane');
    const after = asRaster(wallProbe());
    // The outline moves the single painted pixel to (1, 1), and (0, 1) is the outline on its left.
    // The first canvas is read after the switch, which shows it was not repainted.
    expect([before.pixel(1, 1), before.pixel(0, 1)]).toEqual([BASE.wall, BASE.outline]);
    expect([after.pixel(1, 1), after.pixel(0, 1)]).toEqual(['#5a3a22', '#1c120b']);
  });
});

describe('cached', () => {
  it('paints a key once and returns the same canvas until the look changes', () => {
    const painter = vi.fn((ctx: Paint) => r(ctx, 0, 0, 2, 2, '#ff0000'));
    const first = cached('kare', 2, 2, painter);
    expect(cached('kare', 2, 2, painter)).toBe(first);
    expect(painter).toHaveBeenCalledTimes(1);
    applyTheme('orman');
    expect(cached('kare', 2, 2, painter)).not.toBe(first);
    expect(painter).toHaveBeenCalledTimes(2);
  });

  it('outlines by default: two pixels larger, the drawing one pixel in', () => {
    // The key alone identifies an entry, without size or outline flag. "kare" gets its new height
    // here only because the cache was emptied before the test.
    const sprite = asRaster(cached('kare', 2, 3, (ctx) => r(ctx, 0, 0, 2, 3, '#ff0000')));
    expect([sprite.width, sprite.height]).toEqual([4, 5]);
    expect([sprite.pixel(1, 1), sprite.pixel(0, 1), sprite.pixel(0, 0)]).toEqual(['#ff0000', BASE.outline, null]);
  });

  it('keeps the painting as it is when the outline is switched off, and caches it as well', () => {
    const painter = vi.fn((ctx: Paint) => r(ctx, 0, 0, 2, 3, '#ff0000'));
    const sprite = cached('duz', 2, 3, painter, false);
    const raster = asRaster(sprite);
    expect([raster.width, raster.height]).toEqual([2, 3]);
    expect(raster.picture()).toEqual(['##', '##', '##']);
    expect(raster.pixel(0, 0)).toBe('#ff0000');
    expect(cached('duz', 2, 3, painter, false)).toBe(sprite);
    expect(painter).toHaveBeenCalledTimes(1);
  });
});
