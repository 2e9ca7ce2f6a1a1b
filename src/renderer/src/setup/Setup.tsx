import { Logo } from '../logos/Logo.js';
import './setup.css';

/** Stands where the setup wizard will: nobody is signed in, or the user has not been onboarded. */
export function Setup() {
  return (
    <div className="setup">
      <Logo height={30} color="currentColor" markColor="#1259e8" />
      <p className="setup-note">Kurulum sihirbazı henüz bu sürümde yok.</p>
    </div>
  );
}
