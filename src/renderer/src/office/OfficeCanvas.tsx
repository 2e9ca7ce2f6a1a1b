/*
 * Runs the office scene: a frame loop steps the simulation and the camera, paints the canvas and
 * moves the HTML tags, while React renders the elements around it. Mouse, wheel and office events
 * change one mutable object held in a ref, and the next frame picks the changes up without a
 * render. One effect subscribes to events for the component's whole life; a second one owns the
 * loop and restarts it when the theme changes. Props reach the running loop through a ref that is
 * refreshed after every render. React state holds only what changes the markup: the hovered agent
 * and whether a drag is on.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';
import { liveActivities } from '../lib/activity.js';
import { applyTheme } from './cache.js';
import { backingSize, dragTo, newCamera, resized, showAll, startDrag, stepCamera, toWorld, wheel, zoomAt, type Drag, type OfficeCamera } from './camera.js';
import { OfficeOverlay, newOverlayNodes } from './OfficeOverlay.js';
import { applyOfficeEvent } from './officeEvents.js';
import { depthList, paintOffice } from './officeFrame.js';
import { placeLabel, placeTags } from './overlayFrame.js';
import { pickAt } from './pick.js';
import { staticProps } from './props.js';
import { drawBackground } from './scenery.js';
import { dotPainter, paintDots, type DottedAgent } from './statusDots.js';
import { newSimState, stepSim, type SimState } from './sim.js';
import './office.css';

export interface OfficeCanvasProps {
  agents: Agent[];
  live: LiveState[];
  selectedId?: string;
  onSelect(agentId: string): void;
  theme: string;
}

/** What lives as long as the component, across theme changes, outside React's state. */
interface Office {
  sim: SimState;
  cam: OfficeCamera;
  /**
   * Set from a left press until the release or until the pointer leaves; null means that a release
   * has nothing to finish.
   */
  drag: Drag | null;
  /**
   * The same value as the React state, kept here for the loop, whose closure would otherwise see
   * the state of the render that started it. Both are written together in hover.
   */
  hovered: string | undefined;
  loopStarts: number;
  backgrounds: number;
  /**
   * The count last written to the box, compared on each frame so the attribute changes only when
   * the number does.
   */
  flights: number;
}

/** The agents that show a status dot, where their characters stand. */
function dotted(agents: readonly Agent[], live: readonly LiveState[], sim: SimState): DottedAgent[] {
  const activities = liveActivities(live);
  const found: DottedAgent[] = [];
  for (const agent of agents) {
    const at = sim.sims.get(agent.id);
    const activity = activities.get(agent.id) ?? 'idle';
    // An agent the simulation has no character for yet is skipped, as is one without a live state,
    // which counts as idle.
    if (at && activity !== 'idle') found.push({ id: agent.id, x: at.x, y: at.y, activity });
  }
  return found;
}

/** Writes a data attribute of the box only when its value changed. */
function setData(box: HTMLElement | null, name: string, value: number): void {
  const text = String(value);
  if (box && box.getAttribute(name) !== text) box.setAttribute(name, text);
}

/** The office view: the canvas, the tags that follow the world, and the camera controls. */
export function OfficeCanvas(props: OfficeCanvasProps) {
  const { agents, live, selectedId, theme } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  // The initial object is built on every render, but useRef keeps the first one, so the simulation
  // and the camera survive renders and theme changes.
  const office = useRef<Office>({ sim: newSimState(), cam: newCamera(), drag: null, hovered: undefined, loopStarts: 0, backgrounds: 0, flights: 0 });
  // One object for the component's whole life, shared by the overlay, which fills it, and the
  // loop, which reads it. As a dependency of the loop's effect it therefore never causes a
  // restart.
  const nodes = useRef(newOverlayNodes()).current;
  const [hovered, setHovered] = useState<string>();
  const [dragging, setDragging] = useState(false);

  // The loop reads the newest props from here, so a snapshot never restarts it.
  useLayoutEffect(() => {
    latest.current = props;
  });

  /** The pointer relative to the box. */
  const pointer = (event: { clientX: number; clientY: number }) => {
    // Measured anew for each event, because scrolling or a layout change moves the box on the
    // page.
    const rect = box.current!.getBoundingClientRect();
    return { px: event.clientX - rect.left, py: event.clientY - rect.top };
  };
  const pick = (event: { clientX: number; clientY: number }) => {
    const { px, py } = pointer(event);
    const { wx, wy } = toWorld(office.current.cam, px, py);
    return pickAt(office.current.sim, wx, wy);
  };
  const hover = (id: string | undefined) => {
    // Compared with the ref first, so moving the pointer within the same agent causes no render.
    if (office.current.hovered === id) return;
    office.current.hovered = id;
    setHovered(id);
  };

  useEffect(() => {
    const el = box.current!;
    // performance.now shares its time base with the timestamps given to frame callbacks, so event
    // times and frame times can be compared in the simulation.
    const unsubscribe = window.orvina.onOffice((event) => applyOfficeEvent(office.current.sim, event, performance.now()));
    const observer = new ResizeObserver(([entry]) => {
      // A hidden box measures nothing; the camera keeps the last real size instead of dividing by zero.
      const { width, height } = entry?.contentRect ?? { width: 0, height: 0 };
      if (width > 0 && height > 0) office.current.cam = resized(office.current.cam, width, height);
    });
    observer.observe(el);
    // Registered by hand: React's wheel listener is passive and cannot keep the page from scrolling.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { px, py } = pointer(event);
      office.current.cam = wheel(office.current.cam, event, px, py);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      unsubscribe();
      observer.disconnect();
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  useEffect(() => {
    const state = office.current;
    const el = canvas.current!;
    // Has to come before the background is drawn and the furniture is built. Both happen once per
    // run of this effect, so a new theme reaches them only through a restart.
    applyTheme(theme);
    // Without a 2D context (a page without canvas support) the characters still walk, unpainted.
    const ctx = el.getContext('2d');
    const background = ctx ? drawBackground() : null;
    const furniture = staticProps();
    const dots = dotPainter(getComputedStyle(el).fontFamily);
    if (background) state.backgrounds += 1;
    state.loopStarts += 1;
    setData(box.current, 'data-backgrounds', state.backgrounds);
    setData(box.current, 'data-loop-starts', state.loopStarts);
    setData(box.current, 'data-flights', state.flights);

    const frame = (now: number) => {
      // Read on each frame rather than captured, so the frame works with the props of the latest
      // render.
      const { agents: list, live: states, selectedId: selected } = latest.current;
      const dt = stepSim(state.sim, now, list, states, Math.random);
      state.cam = stepCamera(state.cam, dt);
      // Held for the rest of the frame: the scene, the dots and the tags must use the same camera
      // or the tags would slip against the picture.
      const cam = state.cam;
      if (ctx && background) {
        // Asked for on each frame because it changes with page zoom or when the window moves to
        // another screen.
        const ratio = window.devicePixelRatio || 1;
        const size = backingSize(cam, ratio);
        // Assigning a canvas size clears the canvas and resets its context even when the value is
        // the same, so it is done only on a change and before anything is painted.
        if (el.width !== size.w || el.height !== size.h) {
          el.width = size.w;
          el.height = size.h;
        }
        const items = depthList({
          agents: list,
          live: states,
          state: state.sim,
          props: furniture,
          selectedId: selected,
          hoveredId: state.hovered,
          now,
          random: Math.random,
        });
        paintOffice(ctx, { cam, ratio, background, hour: new Date().getHours(), items, state: state.sim, now });
        // Painted after the scene, so the dots lie on top of it.
        paintDots(ctx, dots, dotted(list, states, state.sim), cam, ratio, now);
      }
      // Outside the context check, so the tags and room names follow the world even when nothing
      // can be painted.
      placeTags(nodes.tags, state.sim.sims, cam, now);
      for (const [label, labelNode] of nodes.labels) placeLabel(labelNode, label, cam);
      if (state.sim.flights.length !== state.flights) {
        state.flights = state.sim.flights.length;
        setData(box.current, 'data-flights', state.flights);
      }
      // Reassigned on each frame, so the cleanup cancels the request that is open at that moment.
      // The variable is declared below, which works because a frame callback never runs before
      // requestAnimationFrame has returned.
      request = requestAnimationFrame(frame);
    };
    let request = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(request);
  }, [theme, nodes]);

  const onMouseDown = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    const { px, py } = pointer(event);
    // Every left press starts as a possible drag. Whether it was a click is decided at the
    // release, by the moved flag.
    office.current.drag = startDrag(office.current.cam, px, py);
  };
  const onMouseMove = (event: ReactMouseEvent) => {
    const { drag, cam } = office.current;
    // With the left button no longer held, a leftover drag does not move the camera and the event
    // counts as hovering.
    if (drag && (event.buttons & 1) !== 0) {
      const { px, py } = pointer(event);
      const next = dragTo(cam, drag, px, py);
      office.current.cam = next.cam;
      office.current.drag = next.drag;
      // True just once per drag, on the move that crosses the threshold. Hovering ends there, so
      // no name tag stays open while the office is dragged.
      if (next.drag.moved && !drag.moved) {
        setDragging(true);
        hover(undefined);
      }
      return;
    }
    hover(pick(event));
  };
  const onMouseUp = (event: ReactMouseEvent) => {
    const { drag } = office.current;
    if (!drag) return;
    // Cleared before the check for movement, so a drag and a click both leave nothing behind for
    // the next press.
    office.current.drag = null;
    setDragging(false);
    if (drag.moved) return;
    const id = pick(event);
    if (id) latest.current.onSelect(id);
  };
  // A release outside the box never arrives here, so leaving ends the drag and selects nothing.
  const onMouseLeave = () => {
    office.current.drag = null;
    setDragging(false);
    hover(undefined);
  };
  // The buttons' presses are theirs alone: they neither start a drag nor select the agent behind them.
  const keep = (event: ReactMouseEvent) => event.stopPropagation();
  // Changes the ref alone; the next frame shows the new camera without a render.
  const camera = (move: (cam: OfficeCamera) => OfficeCamera) => () => {
    office.current.cam = move(office.current.cam);
  };

  // Dragging wins over hovering, so the box carries at most one of the two cursor classes.
  const cursor = dragging ? ' is-dragging' : hovered ? ' is-over-agent' : '';
  return (
    <div
      ref={box}
      className={`office-box${cursor}`}
      onMouseDown={onMouseDown}
      onMouseMove={onMouseMove}
      onMouseUp={onMouseUp}
      onMouseLeave={onMouseLeave}
    >
      <canvas ref={canvas} className="office-canvas" />
      <OfficeOverlay agents={agents} live={live} selectedId={selectedId} hoveredId={hovered} nodes={nodes} />
      <div className="office-camera" onMouseDown={keep} onMouseUp={keep}>
        <button type="button" title="Yakınlaştır" aria-label="Yakınlaştır" onClick={camera((cam) => zoomAt(cam, 1.3))}>
          <Icon name="zoomIn" />
        </button>
        <button type="button" title="Uzaklaştır" aria-label="Uzaklaştır" onClick={camera((cam) => zoomAt(cam, 1 / 1.3))}>
          <Icon name="zoomOut" />
        </button>
        <button type="button" title="Tüm ofisi göster" aria-label="Tüm ofisi göster" onClick={camera(showAll)}>
          <Icon name="fit" />
        </button>
      </div>
      <div className="office-legend">🖱️ Sürükle: gez · Tekerlek: yakınlaştır</div>
    </div>
  );
}
