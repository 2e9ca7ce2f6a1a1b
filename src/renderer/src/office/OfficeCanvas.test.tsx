// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { installFakeBridge, type FakeBridge } from '../testing/fakeBridge.js';
import { render } from '../testing/render.js';
import { testAgent } from '../testing/snapshot.js';
import { OfficeCanvas } from './OfficeCanvas.js';

// This page has no canvas drawing: the loop still runs the characters and moves their tags.
let bridge: FakeBridge;
// A new bridge before each render, because OfficeCanvas subscribes when it mounts. The listener
// counts below therefore start from zero in every test.
beforeEach(() => {
  bridge = installFakeBridge({});
});

const ada = testAgent({ id: 'a', name: 'Ada Demir', desk: 0 });
const bora = testAgent({ id: 'b', name: 'Bora Çelik', desk: 1 });

/**
 * Renders the office and collects the ids passed to onSelect, in order. A rerender keeps the first
 * theme unless another is given, so a test restarts the loop only on purpose.
 */
function show(agents: Agent[] = [ada, bora], live: LiveState[] = [], theme = 'orvina') {
  const selected: string[] = [];
  const ui = (list: Agent[], states: LiveState[], look: string) => (
    <OfficeCanvas agents={list} live={states} onSelect={(id) => selected.push(id)} theme={look} />
  );
  const { host, rerender } = render(ui(agents, live, theme));
  const box = host.querySelector<HTMLElement>('.office-box')!;
  const tag = (id: string) => host.querySelector<HTMLElement>(`[data-agent-id="${id}"]`)!;
  return { host, box, tag, selected, rerender: (list: Agent[], states: LiveState[], look = theme) => rerender(ui(list, states, look)) };
}

/** The screen point of the agent's chest, read back from where the loop put its tag. */
async function chestOf(tag: HTMLElement): Promise<{ clientX: number; clientY: number }> {
  // The tag has no position until the loop has run a frame, so reading the transform earlier would
  // find nothing to match.
  await vi.waitFor(() => expect(tag.hasAttribute('data-placed')).toBe(true));
  const [x, y] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(tag.style.transform)!.slice(1).map(Number) as [number, number];
  // The default box of 800 × 500 shows 1.3636 screen pixels per world pixel; the tag is 28 world pixels over the feet.
  return { clientX: x, clientY: y + 18 * ((800 / 704) * 1.2) };
}

/**
 * Dispatches real bubbling events, since React listens at its root. The default of buttons = 1
 * matters for moves: the component treats a move as a drag only while the left button is held.
 */
function press(target: Element, type: 'mousedown' | 'mousemove' | 'mouseup', at: { clientX: number; clientY: number }, buttons = 1) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, buttons, ...at }));
  });
}

describe('the loop and its subscriptions', () => {
  it('starts once, survives new props, and restarts only for a new look', async () => {
    const office = show();
    await vi.waitFor(() => expect(office.box.getAttribute('data-loop-starts')).toBe('1'));
    expect(bridge.listening().office).toBe(1);
    // Each pass brings new arrays, a new name and a new live state. None of them is a dependency
    // of the loop's effect, so the start count must stay at 1.
    for (let i = 0; i < 5; i++) office.rerender([ada, { ...bora, name: `Bora ${i}` }], [{ agentId: 'a', activity: 'working' }]);
    expect(office.box.getAttribute('data-loop-starts')).toBe('1');
    office.rerender([ada, bora], [], 'neon');
    expect(office.box.getAttribute('data-loop-starts')).toBe('2');
    // The subscription lives in an effect of its own without dependencies, so the restart for the
    // new theme neither drops nor doubles it.
    expect(bridge.listening().office).toBe(1);
  });

  it('lets go of the office events when it goes', () => {
    // A root of its own lets the test unmount the component and look at the listener count
    // afterwards.
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<OfficeCanvas agents={[ada]} live={[]} onSelect={() => {}} theme="orvina" />));
    expect(bridge.listening().office).toBe(1);
    act(() => root.unmount());
    expect(bridge.listening().office).toBe(0);
  });

  it('shows a spoken line in the speaker’s bubble, as text', async () => {
    const office = show();
    // Once the tag is placed, the simulation has taken at least one step with this agent, so the
    // event meets a character that exists.
    await vi.waitFor(() => expect(office.tag('a').hasAttribute('data-placed')).toBe(true));
    bridge.pushOffice({ type: 'bubble', agentId: 'a', text: '<b>Merhaba</b>' });
    const bubble = office.tag('a').querySelector('.office-bubble')!;
    await vi.waitFor(() => expect(bubble.hasAttribute('data-shown')).toBe(true));
    expect(bubble.textContent).toBe('<b>Merhaba</b>');
    // The markup has to stay visible as characters. A bubble filled as HTML would create a b
    // element here.
    expect(bubble.querySelector('b')).toBeNull();
  });

  it('counts the envelopes in the air', async () => {
    const office = show();
    await vi.waitFor(() => expect(office.box.getAttribute('data-flights')).toBe('0'));
    bridge.pushOffice({ type: 'mail', agentId: 'a', targetAgentId: 'b' });
    // The count is written by the frame loop when the number of flights changes, not by the event
    // itself, so it has to be waited for.
    await vi.waitFor(() => expect(office.box.getAttribute('data-flights')).toBe('1'));
  });
});

describe('pointer input', () => {
  it('selects the agent clicked, also after a jitter of 3 right and 1 down', async () => {
    const office = show();
    const at = await chestOf(office.tag('b'));
    press(office.box, 'mousedown', at);
    // This move is about 3.2 px long (the root of 10) and the one in the next test about 3.6 px
    // (the root of 13). Together they pin the border between a click and a drag.
    press(office.box, 'mousemove', { clientX: at.clientX + 3, clientY: at.clientY + 1 });
    press(office.box, 'mouseup', { clientX: at.clientX + 3, clientY: at.clientY + 1 });
    expect(office.selected).toEqual(['b']);
  });

  it('treats 3 right and 2 down as a drag, which selects nothing and shows the closed hand meanwhile', async () => {
    const office = show();
    const at = await chestOf(office.tag('b'));
    press(office.box, 'mousedown', at);
    press(office.box, 'mousemove', { clientX: at.clientX + 3, clientY: at.clientY + 2 });
    // Checked before the release, because the class is there only while the drag lasts.
    expect(office.box.classList.contains('is-dragging')).toBe(true);
    press(office.box, 'mouseup', { clientX: at.clientX + 3, clientY: at.clientY + 2 });
    expect(office.selected).toEqual([]);
    expect(office.box.classList.contains('is-dragging')).toBe(false);
  });

  it('keeps presses on the camera buttons away from the office behind them', async () => {
    const office = show();
    const at = await chestOf(office.tag('b'));
    const button = office.host.querySelector('[title="Tüm ofisi göster"]')!;
    press(button, 'mousedown', at);
    press(button, 'mouseup', at);
    // The extra release on the box itself would select the agent if the press on the button had
    // leaked through and started a drag. With no drag stored, the handler returns at once.
    press(office.box, 'mouseup', at);
    expect(office.selected).toEqual([]);
  });

  it('points at an agent under the pointer and shows its name tag, and forgets it when the pointer leaves', async () => {
    const office = show();
    const at = await chestOf(office.tag('a'));
    // Sent with no button held, so the move takes the hover path and not the drag path.
    press(office.box, 'mousemove', at, 0);
    expect(office.box.classList.contains('is-over-agent')).toBe(true);
    expect(office.tag('a').querySelector('.office-name b')!.textContent).toBe('Ada Demir');
    act(() => {
      // React derives onMouseLeave from a bubbling mouseout whose related target lies outside the
      // element, so a plain mouseleave event would not reach the handler.
      office.box.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body }));
    });
    expect(office.box.classList.contains('is-over-agent')).toBe(false);
    expect(office.tag('a').querySelector('.office-name')).toBeNull();
  });

  it('zooms with the wheel instead of scrolling the page, and the tags follow', async () => {
    const office = show();
    const before = (await chestOf(office.tag('a'))).clientX;
    // It must be cancelable: otherwise preventDefault has no effect and the check below would fail
    // even with a working handler.
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: -300, clientX: 10, clientY: 10 });
    act(() => {
      office.box.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    // The captured value is text, so the earlier number is turned into text as well. A number
    // compared with a string would differ at once and the check would prove nothing.
    await vi.waitFor(() => expect((/translate\(([-\d.]+)px/.exec(office.tag('a').style.transform) ?? [])[1]).not.toBe(before.toFixed(1)));
  });
});
