import { afterAll, beforeAll, beforeEach } from 'vitest';
import { applyTheme, furniCache, spriteCache } from '../cache.js';
import { useRasters } from './raster.js';

/** Every test of the file paints into rasters, from the default look and with empty caches. */
export function paintInRasters(): void {
  let restore = () => {};
  beforeAll(() => {
    restore = useRasters();
  });
  beforeEach(() => {
    applyTheme('orvina');
    furniCache.clear();
    spriteCache.clear();
  });
  afterAll(() => {
    applyTheme('orvina');
    restore();
  });
}
