/*
 * Lays out the settings page: a heading, then six sections in a fixed order that the page's test
 * checks by their labels. It holds no state and passes no props, so the sections depend on the
 * surrounding app context, not on this component.
 */
import { AccountSection } from './AccountSection.js';
import { AppearanceSection } from './AppearanceSection.js';
import { CloudSection } from './CloudSection.js';
import { ConnectionsSection } from './ConnectionsSection.js';
import { OfficePrefsSection } from './OfficePrefsSection.js';
import { WorkspaceSection } from './WorkspaceSection.js';
import '../kit/controls.css';
import './settings.css';

/** Everything configured outside the work pages; each control asks the host and shows its next snapshot. */
export function SettingsPage() {
  return (
    <div className="set-page">
      <header className="set-head">
        <h1>Ayarlar</h1>
        <p>Yapay zekâ bağlantıları, görünüm ve ofis tercihleri.</p>
      </header>
      <ConnectionsSection />
      <WorkspaceSection />
      <CloudSection />
      <AppearanceSection />
      <OfficePrefsSection />
      <AccountSection />
    </div>
  );
}
