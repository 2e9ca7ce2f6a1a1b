import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ApiArgs, MethodName, Snapshot } from '../../../shared/api.js';
import { call } from '../lib/call.js';
import { onThemeChange, resolvedTheme, type Theme } from '../lib/theme.js';
import { Setup } from '../setup/Setup.js';
import { Boot } from './Boot.js';
import { DiscardDialog } from './DiscardDialog.js';
import { Ctx, type AppContext } from './context.js';
import { tourWanted } from './derive.js';
import { Frame } from './Frame.js';
import type { PageTable } from './pageProps.js';
import type { SideState } from './SideMenu.js';
import { Toasts } from './Toasts.js';
import { useLeaveGuard } from './useLeaveGuard.js';
import { useToasts } from './useToasts.js';
import './app.css';

interface Place {
  page: string;
  param?: string;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The page's root: the one copy of the host's state, and the view state that outlives any single
 * page. Signing out keeps the view state, so the next sign-in returns to where the user was.
 */
export function App({ pages }: { pages: PageTable }) {
  const [snap, setSnap] = useState<Snapshot | null>(null);
  const [place, setPlace] = useState<Place>({ page: 'office' });
  const [side, setSide] = useState<SideState>({ collapsed: false, agents: true, projects: true, userMenu: false });
  const [tour, setTour] = useState(false);
  const [theme, setTheme] = useState<Theme>(() => resolvedTheme());
  const { toasts, toast } = useToasts();

  useEffect(() => {
    let live = true;
    // A failed first request leaves the boot screen up until the first push.
    call('snapshot').then(
      (first) => live && setSnap(first),
      () => undefined,
    );
    const offSnapshot = window.orvina.onSnapshot((next) => setSnap(next));
    const offToast = window.orvina.onToast((notice) => toast(notice.body, 'success', notice.title));
    const offTheme = onThemeChange(() => setTheme(resolvedTheme()));
    return () => {
      live = false;
      offSnapshot();
      offToast();
      offTheme();
    };
  }, [toast]);

  // The same function for every snapshot, so that rows memoised on their record skip their work.
  const leave = useLeaveGuard();
  const { leaving, guardLeave, confirmDiscard } = leave;
  const go = useCallback<AppContext['go']>(
    (page, param) => leaving(() => setPlace(param === undefined ? { page } : { page, param })),
    [leaving],
  );

  const app = useMemo<AppContext | null>(() => {
    if (!snap) return null;
    return {
      snap,
      setSnap,
      toast,
      go,
      guardLeave,
      confirmDiscard,
      act: async <K extends MethodName>(method: K, ...args: ApiArgs<K>) => {
        try {
          return await call(method, ...args);
        } catch (error) {
          toast(messageOf(error), 'error');
          return undefined;
        }
      },
    };
  }, [snap, toast, go, guardLeave, confirmDiscard]);

  const onboarded = snap?.me?.onboarded;
  const tourDone = snap?.settings.tourDone;
  useEffect(() => {
    if (snap && tourWanted(snap)) setTour(true);
    // Only a change of these two flags may switch the tour on, never any other snapshot.
  }, [onboarded, tourDone]);

  const endTour = useCallback(() => {
    setTour(false);
    if (app && app.snap.settings.tourDone !== true) void app.act('updateSettings', { tourDone: true });
  }, [app]);

  if (!app) return <Boot />;
  const me = app.snap.me;
  return (
    <Ctx.Provider value={app}>
      {me?.onboarded ? (
        <div className="app-screen" data-screen="frame">
          <Frame
            pages={pages}
            page={place.page}
            param={place.param}
            side={side}
            setSide={setSide}
            theme={theme}
            tour={tour}
            onHelp={() => setTour(true)}
            onTourDone={endTour}
            platform={window.orvina.platform}
          />
          <Toasts toasts={toasts} />
          {leave.asking && <DiscardDialog onAnswer={leave.answer} />}
        </div>
      ) : (
        <div className="app-screen" data-screen="setup">
          <Setup />
          <Toasts toasts={toasts} />
        </div>
      )}
    </Ctx.Provider>
  );
}
