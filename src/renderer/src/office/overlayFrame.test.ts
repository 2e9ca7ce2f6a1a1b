// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { newCamera, resized, stepCamera } from './camera.js';
import { labelFontSize, labelNodes, placeLabel, placeTag, placeTags, tagNodes, type TagNodes } from './overlayFrame.js';
import type { AgentSim } from './sim.js';
import { testSim } from './testing/sim.js';

// S 2.4, origin (-140.8, -64).
const cam = stepCamera(resized(newCamera(), 1408, 832), 0);

/**
 * The extra hundredths in the position make the one-decimal rounding of the transform visible.
 */
const sim = (over: Partial<AgentSim> = {}): AgentSim => testSim({ x: 100.04, y: 200.06, ...over });

/**
 * Each call starts with empty remembered values, so the first placement writes the transform and
 * the goal whatever they are.
 */
function tag(): TagNodes {
  const anchor = document.createElement('div');
  const bubble = document.createElement('div');
  anchor.appendChild(bubble);
  return tagNodes(anchor, bubble);
}

describe('an agent tag', () => {
  it('moves its anchor to the point over the head, with one decimal, and marks it placed', () => {
    const t = tag();
    expect(t.anchor.hasAttribute('data-placed')).toBe(false);
    placeTag(t, sim(), cam, 0);
    // Across, 100.04 × 2.4 − 140.8 = 99.296; down, the 28 pixel lift comes off before scaling:
    // (200.06 − 28) × 2.4 − 64 = 348.944.
    expect(t.anchor.style.transform).toBe('translate(99.3px, 348.9px)');
    expect(t.anchor.hasAttribute('data-placed')).toBe(true);
  });

  it('writes nothing when nothing changed', () => {
    const t = tag();
    placeTag(t, sim({ bubble: { text: 'Merhaba', until: 100 } }), cam, 0);
    // Overwritten behind its back: a second frame with the same numbers leaves these alone.
    t.anchor.style.transform = 'none';
    t.bubble.textContent = 'başka';
    // This is a new sim object with equal values, so skipping the writes rests on comparing
    // strings, not object identity.
    placeTag(t, sim({ bubble: { text: 'Merhaba', until: 100 } }), cam, 50);
    expect(t.anchor.style.transform).toBe('none');
    expect(t.bubble.textContent).toBe('başka');
  });

  it('shows a bubble as text until its time, then hides it and keeps the text for the fade', () => {
    const t = tag();
    const talking = sim({ bubble: { text: '<img src=x onerror=alert(1)> <b>kalın</b>', until: 1000 } });
    placeTag(t, talking, cam, 999);
    expect(t.bubble.textContent).toBe('<img src=x onerror=alert(1)> <b>kalın</b>');
    // No child elements means the markup in the text was not parsed.
    expect(t.bubble.children).toHaveLength(0);
    expect(t.bubble.hasAttribute('data-shown')).toBe(true);
    // The end time is exclusive: a bubble until 1000 still shows at 999 and is gone at 1000.
    placeTag(t, talking, cam, 1000);
    expect(t.bubble.hasAttribute('data-shown')).toBe(false);
    expect(t.bubble.textContent).toBe('<img src=x onerror=alert(1)> <b>kalın</b>');
  });

  it('replaces the text when a new bubble comes', () => {
    const t = tag();
    placeTag(t, sim({ bubble: { text: 'Bir', until: 1000 } }), cam, 0);
    // The first bubble is still running at 10, so the shown flag stays as it is and only the text
    // differs.
    placeTag(t, sim({ bubble: { text: 'İki', until: 1000 } }), cam, 10);
    expect(t.bubble.textContent).toBe('İki');
  });

  it('says where the character is heading', () => {
    const t = tag();
    placeTag(t, sim(), cam, 0);
    expect(t.anchor.getAttribute('data-goal')).toBe('desk');
    // The position is the same as before, so the goal must be written independently of the
    // transform.
    placeTag(t, sim({ goal: { kind: 'visit', targetId: 'b' } }), cam, 0);
    expect(t.anchor.getAttribute('data-goal')).toBe('visit');
  });

  it('leaves a tag unplaced while its agent has no character', () => {
    const t = tag();
    placeTags(new Map([['a', t]]), new Map(), cam, 0);
    expect(t.anchor.hasAttribute('data-placed')).toBe(false);
  });
});

describe('a room name', () => {
  // The size is 4.6 × S held between 10 and 15: S 1 gives 4.6, raised to 10; S 4 gives 18.4, cut
  // to 15; 3.26 falls just under the upper limit.
  it.each([
    [1, 10],
    [2.4, 11.04],
    [3.26, 14.996],
    [4, 15],
  ])('at %s screen pixels per world pixel is %s pixels high', (S, size) => {
    expect(labelFontSize(S)).toBeCloseTo(size);
  });

  it('puts its top-left corner on the world point', () => {
    const label = labelNodes(document.createElement('div'));
    placeLabel(label, { x: 52.8, y: 50.4 }, cam);
    // Unlike a tag, a label has no head lift: 50.4 × 2.4 − 64 = 56.96.
    expect(label.el.style.transform).toBe('translate(-14.1px, 57.0px)');
    // The size is written as 11.0px, from 11.04, but the style reads back without the trailing
    // zero.
    expect(label.el.style.fontSize).toBe('11px');
  });
});
