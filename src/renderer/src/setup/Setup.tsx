/*
 * Runs the first-run flow as a small state machine: one stage value decides which step is drawn,
 * and the steps move it through their onNext and onBack callbacks. Going forward from sign-in has
 * no callback; it follows from the snapshot, through the effect on signedIn. A step loses its own
 * state when it is replaced, so the folder, the look and the manager's values live in Setup and
 * are handed back as props.
 */
import { useEffect, useState } from 'react';
import { useApp } from '../app/context.js';
import { Logo } from '../logos/Logo.js';
import { DoneStep } from './DoneStep.js';
import type { ManagerKept } from './manager.js';
import { ManagerStep } from './ManagerStep.js';
import { SignInStep } from './SignInStep.js';
import { SimStep } from './SimStep.js';
import { BAR, firstStage, MARKS, stageFor, type Stage } from './stages.js';
import { UsageStep } from './UsageStep.js';
import { WorkspaceStep } from './WorkspaceStep.js';
import './setup.css';

const BRAND = '#1259e8';

/**
 * Marks 0 to bar inclusive are lit, so a bar of 2 lights the first three.
 */
function Progress({ bar }: { bar: number }) {
  return (
    <div className="setup-marks" aria-hidden="true">
      {Array.from({ length: MARKS }, (_, k) => (
        <span key={k} className="setup-mark" data-lit={k <= bar} />
      ))}
    </div>
  );
}

/** The first-run wizard, and the sign-in of a returning user; the frame shows it until setup is finished. */
export function Setup() {
  const { snap } = useApp();
  // The initializer runs on the first render alone; later snapshots reach the stage through the
  // effect below.
  const [stage, setStage] = useState<Stage>(() => firstStage(snap));
  const [chosenLook, setChosenLook] = useState<string | null>(null);
  // What the user set in a step, kept here because each step starts afresh when it is shown again.
  const [folder, setFolder] = useState('');
  const [managerKept, setManagerKept] = useState<ManagerKept>({});

  const signedIn = snap.me !== null;
  useEffect(() => {
    // Runs after the first render too, so stageFor also gets the stage that firstStage has just
    // chosen. The updater form hands it the stage in force rather than one captured by an earlier
    // render.
    setStage((current) => stageFor(current, snap));
    // Only signing in or out moves the wizard by itself.
  }, [signedIn]);

  // The look sent by SimStep wins over the snapshot, so the manager step gets the new one even if
  // the settings in the snapshot are still the old ones.
  const look = chosenLook ?? (snap.settings.officeTheme || 'orvina');
  let step;
  switch (stage) {
    case 'usage':
      step = <UsageStep onNext={() => setStage('signin')} />;
      break;
    case 'signin':
      step = <SignInStep firstRun onBack={() => setStage('usage')} />;
      break;
    case 'login':
      step = <SignInStep firstRun={false} />;
      break;
    case 'workspace':
      step = (
        <WorkspaceStep
          folder={folder}
          onNext={(made) => {
            setFolder(made);
            setStage('sim');
          }}
        />
      );
      break;
    case 'sim':
      step = (
        <SimStep
          onBack={() => setStage('workspace')}
          onNext={(id) => {
            setChosenLook(id);
            setStage('manager');
          }}
        />
      );
      break;
    case 'manager':
      step = (
        <ManagerStep themeId={look} kept={managerKept} onKeep={setManagerKept} onBack={() => setStage('sim')} onNext={() => setStage('done')} />
      );
      break;
    case 'done':
      step = <DoneStep onBack={() => setStage('manager')} />;
      break;
  }

  return (
    <div className="setup" data-stage={stage}>
      <div className="setup-drag" />
      <div className="setup-scroll">
        <div className="setup-logo">
          <Logo height={30} color="currentColor" markColor={BRAND} />
        </div>
        <div className={stage === 'sim' ? 'setup-card setup-card-wide' : 'setup-card'}>
          {stage !== 'login' && <Progress bar={BAR[stage]} />}
          {step}
        </div>
      </div>
    </div>
  );
}
