import { Logo } from '../logos/Logo.js';
import './boot.css';

/** Shown until the host's first snapshot arrives. */
export function Boot() {
  return (
    <div className="boot" data-screen="boot">
      <div className="boot-logo">
        <Logo height={60} markColor="#4d8dff" />
      </div>
    </div>
  );
}
