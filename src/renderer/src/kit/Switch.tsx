import './switch.css';

/** An on/off switch; its tooltip says what a press would do. */
export function Switch({ on, onChange, title }: { on: boolean; onChange: (on: boolean) => void; title: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={title}
      title={title}
      className={on ? 'k-switch k-switch-on' : 'k-switch'}
      onClick={() => onChange(!on)}
    >
      <span className="k-switch-knob" />
    </button>
  );
}
