import { memo, useCallback, useState } from 'react';
import { AgentPanel } from '../agent/AgentPanel.js';
import { useApp } from '../app/context.js';
import type { PageProps } from '../app/pageProps.js';
import { Composer } from './Composer.js';
import { OfficeCanvas } from './OfficeCanvas.js';
import { SadeBoard } from './SadeBoard.js';
import './officePage.css';

// A snapshot that changed no agent and no live state leaves the office's React work undone.
const Canvas = memo(OfficeCanvas);

/** The home page: the office (or its plain board), the composer, and the drawer of the agent picked. */
export function OfficePage({ param: focusId }: PageProps) {
  const { snap, go } = useApp();
  const [selected, setSelected] = useState(focusId);
  const [panel, setPanel] = useState(focusId);
  const [focusSeen, setFocusSeen] = useState(focusId);

  // Adjusted during the drawing, so that the drawer opens in the same frame as the new focus.
  if (focusId !== focusSeen) {
    setFocusSeen(focusId);
    if (focusId && snap.agents.some((agent) => agent.id === focusId)) {
      setSelected(focusId);
      setPanel(focusId);
    }
  }

  const select = useCallback((agentId: string) => {
    setSelected(agentId);
    setPanel(agentId);
  }, []);
  const close = () => {
    setPanel(undefined);
    // Otherwise the focus would open the drawer again the next time the page is handed it.
    if (focusId) go('office');
  };

  const theme = snap.settings.officeTheme || 'orvina';
  return (
    <div className="office-page">
      <div className="office-stage">
        {theme === 'sade' ? (
          <SadeBoard onSelect={select} />
        ) : (
          <Canvas agents={snap.agents} live={snap.live} selectedId={selected} onSelect={select} theme={theme} />
        )}
      </div>
      <Composer />
      {panel && <AgentPanel agentId={panel} onClose={close} />}
    </div>
  );
}
