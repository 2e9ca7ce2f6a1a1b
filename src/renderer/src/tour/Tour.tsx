import { useEffect, useState, type CSSProperties } from 'react';
import { useApp } from '../app/context.js';
import { boxOf, type Box } from '../lib/box.js';
import { placeTip, TIP_WIDTH, type TipPlace } from './place.js';
import { STEPS } from './steps.js';
import './tour.css';

const LAST = STEPS.length - 1;
// A page switched to a moment ago may not have drawn its anchor yet.
const RELOOK_MS = 120;

/** The anchor's box on screen; with `reveal`, a list scrolled past it is scrolled back to it first. */
function findBox(target: string | undefined, reveal: boolean): Box | null {
  if (!target) return null;
  const el = document.querySelector(`[data-tour="${target}"]`);
  if (!el) return null;
  // At once, not smoothly: the ring is placed from the box measured right after.
  if (reveal) el.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
  const box = boxOf(el);
  // A hidden anchor (for example in the collapsed side menu) has no place to point at.
  if (box.right === box.left && box.bottom === box.top) return null;
  return box;
}

function sameBox(a: Box | null, b: Box | null): boolean {
  return a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);
}

function tipStyle(place: TipPlace): CSSProperties {
  if ('center' in place) return { left: '50%', top: '50%', width: TIP_WIDTH, transform: 'translate(-50%, -50%)' };
  return { ...place, width: TIP_WIDTH };
}

/** The guided tour: a welcome and twelve boxes, each ringing one control of the live screen. */
export function Tour({ onDone }: { onDone: () => void }) {
  const { go } = useApp();
  const [pos, setPos] = useState(-1);
  const [box, setBox] = useState<Box | null>(null);
  const [view, setView] = useState(() => ({ W: window.innerWidth, H: window.innerHeight }));
  const step = STEPS[pos === -1 ? 0 : pos]!;
  const target = pos === -1 ? undefined : step.target;

  // `go` is new after every snapshot, so the composer's page is held in place while this step shows.
  useEffect(() => {
    if (target === 'composer') go('office');
  }, [target, go]);

  useEffect(() => {
    const look = (reveal: boolean) => {
      const found = findBox(target, reveal);
      setBox((old) => (sameBox(old, found) ? old : found));
      setView((old) => (old.W === window.innerWidth && old.H === window.innerHeight ? old : { W: window.innerWidth, H: window.innerHeight }));
    };
    const reveal = () => look(true);
    // The user may scroll the list again while the step shows: the ring follows without pulling it back.
    const follow = () => look(false);
    reveal();
    const timer = setTimeout(reveal, RELOOK_MS);
    window.addEventListener('resize', reveal);
    window.addEventListener('scroll', follow, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', reveal);
      window.removeEventListener('scroll', follow, true);
    };
  }, [pos, target]);

  const next = () => {
    if (pos === LAST) onDone();
    else setPos(pos === -1 ? 1 : pos + 1);
  };
  const current = pos === -1 ? 0 : pos;

  return (
    <div className="tour">
      {box ? (
        <div
          className="tour-ring"
          style={{ left: box.left - 4, top: box.top - 4, width: box.right - box.left + 8, height: box.bottom - box.top + 8 }}
        />
      ) : (
        <div className="tour-dim" />
      )}
      <div className="tour-tip" role="dialog" aria-label={step.title} style={tipStyle(placeTip(box, view.W, view.H))}>
        <div className="tour-dots">
          {STEPS.map((_s, i) => (
            <span key={i} className={`tour-dot${i === current ? ' tour-dot-on' : i < current ? ' tour-dot-passed' : ''}`} />
          ))}
        </div>
        <div className="tour-skips">
          {pos >= 1 && (
            <button type="button" className="tour-skip" onClick={next}>
              Bu adımı atla
            </button>
          )}
          <button type="button" className="tour-skip" onClick={onDone}>
            Tümünü atla
          </button>
        </div>
        <h3 className="tour-title">{step.title}</h3>
        <p className="tour-text">{step.text}</p>
        <div className="tour-foot">
          {pos >= 2 && (
            <button type="button" className="tour-back" onClick={() => setPos(pos - 1)}>
              Geri
            </button>
          )}
          <span className="tour-spacer" />
          {pos >= 1 && (
            <span className="tour-count">
              {pos} / {LAST}
            </span>
          )}
          <button type="button" className="tour-next" onClick={next}>
            {pos === -1 ? 'Turu başlat' : pos === LAST ? 'Bitir' : 'Devam'}
          </button>
        </div>
      </div>
    </div>
  );
}
