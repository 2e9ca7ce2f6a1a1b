/*
 * Shows whether the office is linked to the web panel and leads to the settings when it is not.
 * Everything follows from the snapshot's cloud: webSubtitle and the body both branch on
 * cloud.linked, so header and text agree. The pane keeps no state and does no linking itself; its
 * button only navigates.
 */
import { useApp } from '../app/context.js';
import { webSubtitle } from './derive.js';
import { PaneHead, PaneTitle } from './PaneHead.js';

/** The state of the link to the web panel, through which work also arrives. */
export function WebPane() {
  const { snap, go } = useApp();
  const { cloud } = snap;
  return (
    <div className="inbox-pane-body" data-pane="web">
      <PaneHead>
        <PaneTitle icon="globe" title="Orvina web paneli" subtitle={webSubtitle(cloud)} />
      </PaneHead>
      <div className="inbox-scroll">
        {cloud.linked ? (
          <p className="inbox-web-text">
            Siteden verdiğin işler doğrudan ofisine gelir ve Görevler panosunda görünür. Sorular ve onaylar web panelinde de görünür.
          </p>
        ) : (
          <>
            <p className="inbox-web-text">
              Ofisini Orvina hesabına bağlarsan telefonundan ya da başka bir bilgisayardan iş verebilir, onay isteklerini yanıtlayabilirsin.
            </p>
            <button type="button" className="k-btn k-btn-primary" onClick={() => go('settings')}>
              Ayarlar’dan bağlan
            </button>
          </>
        )}
      </div>
    </div>
  );
}
