/*
 * Shows one of two states of the web account, linked or not, from the cloud part of the snapshot.
 * The buttons only send actions through act; the display changes when a new snapshot arrives. The
 * error and the pending approval code are drawn apart from that choice, so either can appear in
 * both states, while the team field needs a link.
 */
import { useApp } from '../app/context.js';
import { Section } from './Section.js';
import { TeamField } from './TeamField.js';

/** The link to the web account: signing in by a code approved in the browser, the team, unlinking. */
export function CloudSection() {
  const { snap, act } = useApp();
  const { cloud } = snap;
  // An empty hash opens the panel itself, '#ekip' its team part.
  const open = (hash: string) => void act('openUrl', `${cloud.url}/panel${hash}`);
  // The account may be absent even while linked: the email and its separator are then left out,
  // and the name falls back to a general label.
  const email = cloud.account?.email;

  return (
    <Section
      icon="user"
      title="Orvina hesabı ve web paneli"
      text="Hesabına bağlarsan ofisini sitedeki panelden de yönetebilirsin: iş ver, onay ver, soruları cevapla. Dosyaların bilgisayarında kalır."
    >
      {cloud.linked ? (
        <div className="set-linked">
          <span className="set-dot" data-online={cloud.online} aria-hidden="true" />
          <div className="set-linked-who">
            <b>{cloud.account?.name || 'Bağlı hesap'}</b>
            <span className="set-muted">
              {email && `${email} · `}
              {cloud.online ? 'çevrimiçi' : 'sunucuya ulaşılamıyor'}
            </span>
          </div>
          <button type="button" className="k-btn" onClick={() => open('')}>
            Web paneli
          </button>
          <button type="button" className="k-btn" onClick={() => void act('cloudUnlink')}>
            Bağlantıyı kes
          </button>
        </div>
      ) : (
        <div className="k-row">
          <button type="button" className="k-btn k-btn-primary" onClick={() => void act('cloudLogin')}>
            Hesabıma bağla
          </button>
          <span className="set-muted">Tarayıcıda onay sayfası açılır.</span>
        </div>
      )}
      {cloud.linked && <TeamField team={cloud.team} openTeamPage={() => open('#ekip')} />}
      {cloud.error && <p className="set-cloud-error k-error">{cloud.error}</p>}
      {cloud.pendingCode && (
        <p className="set-pending">
          Onay kodu: <b className="set-code">{cloud.pendingCode}</b> — tarayıcıda onaylamanı bekliyorum…
        </p>
      )}
    </Section>
  );
}
