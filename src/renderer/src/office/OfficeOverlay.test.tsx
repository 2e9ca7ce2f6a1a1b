// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Activity, LiveState } from '../../../shared/api.js';
import { render } from '../testing/render.js';
import { testAgent } from '../testing/snapshot.js';
import { OfficeOverlay, newOverlayNodes, type OfficeOverlayProps } from './OfficeOverlay.js';
import { ROOM_LABELS } from './world.js';

/**
 * The markup in the name lets the tests tell text from HTML.
 */
const ada = testAgent({ id: 'a', name: 'Ada <i>Demir</i>', title: 'Yazılımcı', provider: 'openai' });

/**
 * A rerender starts from the first props and not from the previous rerender, so each call states
 * its full difference. The nodes object stays the same throughout, which the registration tests
 * rely on.
 */
function show(over: Partial<OfficeOverlayProps> = {}) {
  const props: OfficeOverlayProps = { agents: [ada], live: [], nodes: newOverlayNodes(), ...over };
  const { host, rerender } = render(<OfficeOverlay {...props} />);
  const tag = (id = 'a') => host.querySelector<HTMLElement>(`[data-agent-id="${id}"]`);
  return { host, props, tag, rerender: (next: Partial<OfficeOverlayProps>) => rerender(<OfficeOverlay {...props} {...next} />) };
}

describe('the status dot', () => {
  it.each<[Activity, string, string]>([
    ['working', '⚙️', '#4d8dff'],
    ['thinking', '💭', '#4d8dff'],
    ['waiting', '✋', '#f59e0b'],
    ['chatting', '💬', '#22b8e6'],
    ['meeting', '🗣️', '#22b8e6'],
    ['paused', '⏸️', '#f43f5e'],
  ])('for %s shows %s in a %s ring with the live label as its tooltip', (activity, icon, ring) => {
    const { tag } = show({ live: [{ agentId: 'a', activity, label: 'Rapor yazıyor' }] });
    const dot = tag()!.querySelector<HTMLElement>('.office-dot')!;
    expect(dot.textContent).toBe(icon);
    expect(dot.getAttribute('title')).toBe('Rapor yazıyor');
    // Compared as the hex text that was set. A real browser would report the colour in rgb form.
    expect(dot.style.borderColor).toBe(ring);
  });

  // An unknown activity can arrive at run time although the type forbids it, hence the cast. It
  // has to end in no dot, not in an error.
  it.each<[string, LiveState[]]>([
    ['an idle agent', [{ agentId: 'a', activity: 'idle', label: 'Boşta' }]],
    ['an agent without a live state', []],
    ['an activity this page does not know', [{ agentId: 'a', activity: 'dancing' as Activity }]],
  ])('is missing for %s', (_case, live) => {
    // The non-null tag is part of the check: the agent keeps its tag and only the dot is absent.
    expect(show({ live }).tag()!.querySelector('.office-dot')).toBeNull();
  });
});

describe('the provider badge', () => {
  it.each([
    ['openai', 'ChatGPT', '#10a37f'],
    ['', 'Claude', '#d97757'],
  ])('for provider "%s" is framed in its colour and named in its tooltip', (provider, name, colour) => {
    // An empty provider has to show Claude's badge instead of an unnamed one.
    const { tag } = show({ agents: [{ ...ada, provider }] });
    const badge = tag()!.querySelector<HTMLElement>('.office-badge')!;
    expect(badge.getAttribute('title')).toBe(name);
    expect(badge.style.borderColor).toBe(colour);
    expect(badge.querySelector('.providerLogo')!.getAttribute('style')).toContain('width: 13px');
  });
});

describe('the name tag', () => {
  it('shows only while the agent is hovered or selected', () => {
    const { tag, rerender } = show();
    expect(tag()!.querySelector('.office-name')).toBeNull();
    rerender({ hoveredId: 'a' });
    expect(tag()!.querySelector('.office-name')).not.toBeNull();
    rerender({ hoveredId: undefined, selectedId: 'a' });
    expect(tag()!.querySelector('.office-name')).not.toBeNull();
    // No agent in the list has this id. The name must close because the selection no longer
    // matches, not because it is unset.
    rerender({ selectedId: 'b' });
    expect(tag()!.querySelector('.office-name')).toBeNull();
  });

  it.each([
    ['the live label', [{ agentId: 'a', activity: 'working', label: 'Test yazıyor' }] as LiveState[], 'Test yazıyor'],
    ['the title without a label', [{ agentId: 'a', activity: 'working' }] as LiveState[], 'Yazılımcı'],
  ])('holds the name in bold, as text, over %s', (_case, live, line) => {
    // Selecting the agent is what makes the name tag exist at all; the live state alone shows
    // none.
    const name = show({ live, selectedId: 'a' }).tag()!.querySelector('.office-name')!;
    expect(name.querySelector('b')!.textContent).toBe('Ada <i>Demir</i>');
    // Proves that the name was inserted as text, since parsed markup would have produced an i
    // element.
    expect(name.querySelector('i')).toBeNull();
    expect(name.querySelector('span')!.textContent).toBe(line);
  });
});

describe('registration with the frame loop', () => {
  it('hands over every tag and room name, and takes back the tag of an agent that left', () => {
    const bora = testAgent({ id: 'b', name: 'Bora' });
    const { props, host, rerender } = show({ agents: [ada, bora] });
    expect([...props.nodes.tags.keys()]).toEqual(['a', 'b']);
    // It must be the very element in the page: the loop writes positions to it directly, and a
    // copy would move nothing visible.
    expect(props.nodes.tags.get('b')!.anchor).toBe(host.querySelector('[data-agent-id="b"]'));
    expect(props.nodes.labels.size).toBe(ROOM_LABELS.length);
    expect([...host.querySelectorAll('.office-room')].map((el) => el.textContent)).toEqual(ROOM_LABELS.map((l) => l.text));
    // The frame loop goes through the registered tags on every frame, so an entry left behind
    // would keep a removed element alive and being written to.
    rerender({ agents: [ada] });
    expect([...props.nodes.tags.keys()]).toEqual(['a']);
  });

  it('keeps what the loop wrote when React draws the tag again', () => {
    const { props, tag, rerender } = show();
    const nodes = props.nodes.tags.get('a')!;
    // Plays the part of the frame loop, which writes the position, the bubble text and its shown
    // mark straight to the elements, past React.
    nodes.anchor.style.transform = 'translate(5px, 6px)';
    nodes.bubble.textContent = 'Merhaba';
    nodes.bubble.setAttribute('data-shown', '');
    // Changes the live state and the selection so that the tag really is drawn again. If the
    // markup set any of the three values itself, this render could overwrite what the loop had
    // written.
    rerender({ live: [{ agentId: 'a', activity: 'working' }], selectedId: 'a' });
    expect(tag()!.style.transform).toBe('translate(5px, 6px)');
    expect(tag()!.querySelector('.office-bubble')!.textContent).toBe('Merhaba');
    expect(tag()!.querySelector('.office-bubble')!.hasAttribute('data-shown')).toBe(true);
  });
});
