/** An on/off switch; its tooltip says what a press would do. */
export function Switch({ on, onChange, title }: { on: boolean; onChange: (on: boolean) => void; title: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={title}
      title={title}
      className={on ? 'acc-switch acc-switch-on' : 'acc-switch'}
      onClick={() => onChange(!on)}
    >
      <span className="acc-switch-knob" />
    </button>
  );
}
