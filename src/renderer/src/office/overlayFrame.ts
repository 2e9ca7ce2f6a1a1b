// Moves the page elements over the office with the world, once per frame. Only what changed is
// written, and the bubble's text is set as text: agents' words are never read as markup.
import type { OfficeCamera } from './camera.js';
import type { AgentSim } from './sim.js';

/** The tag's anchor sits this far above the feet, over the head. */
const HEAD_LIFT = 28;

export interface TagNodes {
  anchor: HTMLElement;
  bubble: HTMLElement;
  /** What was written last. */
  transform: string;
  text: string;
  shown: boolean;
  goal: string;
}

export interface LabelNodes {
  el: HTMLElement;
  transform: string;
  font: string;
}

export function tagNodes(anchor: HTMLElement, bubble: HTMLElement): TagNodes {
  return { anchor, bubble, transform: '', text: '', shown: false, goal: '' };
}

export function labelNodes(el: HTMLElement): LabelNodes {
  return { el, transform: '', font: '' };
}

const px = (value: number) => `${value.toFixed(1)}px`;

export function tagTransform(cam: OfficeCamera, x: number, y: number): string {
  return `translate(${px(x * cam.S + cam.ox)}, ${px((y - HEAD_LIFT) * cam.S + cam.oy)})`;
}

export function labelFontSize(S: number): number {
  return Math.max(10, Math.min(15, 4.6 * S));
}

export function placeTag(tag: TagNodes, sim: AgentSim, cam: OfficeCamera, now: number): void {
  const transform = tagTransform(cam, sim.x, sim.y);
  if (transform !== tag.transform) {
    if (!tag.transform) tag.anchor.setAttribute('data-placed', '');
    tag.anchor.style.transform = transform;
    tag.transform = transform;
  }
  const bubble = sim.bubble && now < sim.bubble.until ? sim.bubble : undefined;
  // A bubble that goes keeps its text, so that it fades out with it.
  if (bubble && bubble.text !== tag.text) {
    tag.bubble.textContent = bubble.text;
    tag.text = bubble.text;
  }
  if (Boolean(bubble) !== tag.shown) {
    tag.shown = Boolean(bubble);
    if (tag.shown) tag.bubble.setAttribute('data-shown', '');
    else tag.bubble.removeAttribute('data-shown');
  }
  if (sim.goal.kind !== tag.goal) {
    tag.goal = sim.goal.kind;
    tag.anchor.setAttribute('data-goal', tag.goal);
  }
}

/** Every tag whose agent has a character; the others stay where they are, unplaced. */
export function placeTags(tags: ReadonlyMap<string, TagNodes>, sims: ReadonlyMap<string, AgentSim>, cam: OfficeCamera, now: number): void {
  for (const [id, tag] of tags) {
    const sim = sims.get(id);
    if (sim) placeTag(tag, sim, cam, now);
  }
}

export function placeLabel(label: LabelNodes, at: { x: number; y: number }, cam: OfficeCamera): void {
  const transform = `translate(${px(at.x * cam.S + cam.ox)}, ${px(at.y * cam.S + cam.oy)})`;
  if (transform !== label.transform) {
    label.el.style.transform = transform;
    label.transform = transform;
  }
  const font = px(labelFontSize(cam.S));
  if (font !== label.font) {
    label.el.style.fontSize = font;
    label.font = font;
  }
}
