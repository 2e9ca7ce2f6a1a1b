/*
 * Guards the icon table as plain data, without a DOM: first its names and their order, then the
 * geometry of each drawing.
 */
import { describe, expect, it } from 'vitest';
import { P } from './icons.js';

// Pages ask for icons by these names: a missing or renamed one would silently draw an empty square.
const NAMES = [
  'office', 'tasks', 'team', 'folder', 'meeting', 'admin', 'settings', 'plus', 'home', 'chevronLeft',
  'chevronRight', 'chevronDown', 'chevronUp', 'copy', 'search', 'plug', 'globe', 'inbox', 'brain', 'clock',
  'file', 'chart', 'pin', 'mail', 'download', 'upload', 'pause', 'question', 'terminal', 'git', 'save',
  'sun', 'moon', 'cpu', 'zoomIn', 'zoomOut', 'fit', 'close', 'send', 'play', 'stop', 'check', 'trash',
  'refresh', 'open', 'bolt', 'logout', 'edit', 'chat', 'sparkle', 'user', 'shield', 'key', 'money',
];

describe('icon table', () => {
  it('holds exactly the names pages use, in order', () => {
    // Array equality includes order, and `Object.keys` follows the order of writing, so a new icon
    // goes into the same place in both lists.
    expect(Object.keys(P)).toEqual(NAMES);
  });

  it.each(NAMES)('%s has a drawing that stays on the 24-unit grid', (name) => {
    const shapes = P[name as keyof typeof P];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      if (shape.kind === 'circle') {
        // The outermost points are measured, not the centre: a circle at 12 with radius 9 runs
        // from 3 to 21. The stroke's own width is not counted.
        expect(shape.cx - shape.r).toBeGreaterThanOrEqual(0);
        expect(shape.cx + shape.r).toBeLessThanOrEqual(24);
        expect(shape.cy - shape.r).toBeGreaterThanOrEqual(0);
        expect(shape.cy + shape.r).toBeLessThanOrEqual(24);
      } else if (shape.kind === 'rect') {
        expect(shape.x).toBeGreaterThanOrEqual(0);
        expect(shape.y).toBeGreaterThanOrEqual(0);
        expect(shape.x + shape.w).toBeLessThanOrEqual(24);
        expect(shape.y + shape.h).toBeLessThanOrEqual(24);
      } else {
        // A path is checked only for its opening, an absolute move; its coordinates are not
        // measured.
        expect(shape.d).toMatch(/^M[\d.\s]/);
      }
    }
  });
});
