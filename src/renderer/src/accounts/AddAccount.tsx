/*
 * Collects the kind, name, secret and plan of one account, has the host store them in one call and
 * then tests the stored account by its id. The chosen kind drives the form: it decides which
 * fields are drawn, whether a secret is required before the add button works, and which plan is
 * sent. The values live in the dialog's own state, so switching the kind keeps what was typed.
 * Token help is separate from the form: TokenSteps can only open the terminal, copy the command or
 * open the guide, and the token itself arrives by the user's paste.
 */
import { useState } from 'react';
import type { ClaudeAccountKind } from '../../../shared/records.js';
import { API_KEY_PREFIX, TOKEN_PREFIX } from '../../../shared/claudeKeys.js';
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';
import { Icon } from '../kit/Icon.js';
import { Modal } from '../kit/Modal.js';
import { call } from '../lib/call.js';
import { PLANS } from './plans.js';
import { TokenGuide } from './TokenGuide.js';
import { CONSOLE_ADDRESS, copyText, openTokenTerminal, TOKEN_COMMAND } from './tokenTerminal.js';

export interface AddAccountProps {
  /**
   * Called on cancel and also right after a successful add, while the connection test is still
   * running; its outcome reaches the user as a toast after the dialog has closed.
   */
  onClose: () => void;
  /** The pool already holds this computer's account, and a second one cannot be added. */
  hasLocal: boolean;
}

/**
 * The API plan is left out because an API key gets it without being asked, in the add step; listed
 * here, it could be stored with a subscription.
 */
const SUBSCRIPTION_PLANS = PLANS.filter((p) => p.id !== 'api');
/**
 * A thrown value need not be an Error; anything else is turned into text, so a thrown string is
 * shown as it is.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Holds no state of its own: the pressed look comes from comparing its kind with the chosen one,
 * so the three buttons cannot disagree. A disabled button fires no click, which keeps its kind
 * from being chosen.
 */
function KindButton(props: { kind: ClaudeAccountKind; chosen: ClaudeAccountKind; icon: string; title: string; text: string; disabled?: boolean; onChoose: (k: ClaudeAccountKind) => void }) {
  const { kind, chosen, icon, title, text, disabled = false, onChoose } = props;
  return (
    <button type="button" className="acc-kindpick" aria-pressed={kind === chosen} disabled={disabled} onClick={() => onChoose(kind)}>
      <Icon name={icon} size={18} />
      <b>{title}</b>
      <span>{text}</span>
    </button>
  );
}

/**
 * Offers the same goal in two ways, a button that opens the terminal and written steps with a
 * command to copy, for users who prefer to open it themselves.
 */
function TokenSteps({ onGuide }: { onGuide: () => void }) {
  const app = useApp();
  return (
    <div className="acc-tokensteps">
      <div className="acc-step-tools">
        <button
          type="button"
          className="k-btn"
          onClick={() => void openTokenTerminal(app, 'Terminal açıldı. Tarayıcıda Claude hesabınla giriş yap, çıkan jetonu kopyala.')}
        >
          <Icon name="terminal" size={14} />
          Terminalde jetonu al
        </button>
        <button type="button" className="k-btn" onClick={onGuide}>
          <Icon name="question" size={14} />
          Jeton nasıl alınır?
        </button>
      </div>
      <ol className="acc-numbered">
        <li>
          Terminali aç ve şunu yaz: <code>{TOKEN_COMMAND}</code>{' '}
          <button type="button" className="k-link" onClick={() => void copyText(app.toast, TOKEN_COMMAND, 'Komut kopyalandı.')}>
            Kopyala
          </button>
        </li>
        <li>Açılan tarayıcıda eklemek istediğin Claude hesabıyla giriş yap.</li>
        <li>
          Terminalde çıkan <code>{TOKEN_PREFIX}…</code> jetonunu aşağıya yapıştır. Her hesap için ayrı jeton al.
        </li>
      </ol>
    </div>
  );
}

/** Adds one account to the pool and tests it once it is there. */
export function AddAccount({ onClose, hasLocal }: AddAccountProps) {
  const { toast } = useApp();
  // Read on the first render only, so a snapshot that changes hasLocal later does not move the
  // user's choice.
  const [kind, setKind] = useState<ClaudeAccountKind>(hasLocal ? 'token' : 'local');
  const [label, setLabel] = useState('');
  // One value serves both the token and the API key, so text typed under one of them is still
  // there after switching to the other.
  const [secret, setSecret] = useState('');
  const [plan, setPlan] = useState('');
  // Besides showing the guide, this flag blocks the dialog's own close handler while the guide
  // lies on top.
  const [guide, setGuide] = useState(false);
  const [busy, setBusy] = useState(false);
  // A local account uses the login already present on this computer, so it shows no secret field
  // and its add button does not wait for one.
  const needsSecret = kind !== 'local';

  const add = async () => {
    // Disables the add button until the whole sequence ends, so that a second click cannot add the
    // same account twice.
    setBusy(true);
    try {
      // The plan choice is not offered for an API key: a plan picked under another kind does not belong to it.
      const sentPlan = kind === 'apiKey' ? 'api' : plan;
      // Label and secret go out as typed; trimming serves only to decide whether the button is
      // enabled. If this throws, the dialog is still open and the entries are kept for another
      // try.
      const id = await call('claudeAccountAdd', kind, label, secret, sentPlan);
      toast('Hesap eklendi. Bağlantı deneniyor…', 'success');
      // The account is stored by now. Closing before the test keeps a slow connection from holding
      // the dialog open, and a failed test from inviting the user to add the account again.
      onClose();
      // A result that is not ok means the test ran and the account did not answer properly; a
      // throw means the call itself failed and goes to the catch. The account stays in the pool
      // either way.
      const result = await call('claudeAccountTest', id);
      if (result.ok) toast('Yeni hesap çalışıyor.', 'success');
      else toast(`Hesap eklendi ama bağlantı kurulamadı: ${result.error}`, 'error');
    } catch (error) {
      toast(messageOf(error), 'error');
    } finally {
      // Matters most after a failed add, where the dialog is still open and the button has to work
      // again.
      setBusy(false);
    }
  };

  return (
    <Modal
      title="Claude hesabı ekle"
      width={600}
      // The guide over this dialog hears the same Escape; closing it must not throw away what was typed here.
      onClose={() => {
        if (!guide) onClose();
      }}
      footer={
        <>
          <button type="button" className="k-btn" onClick={onClose}>
            Vazgeç
          </button>
          <button type="button" className="k-btn k-btn-primary" disabled={busy || (needsSecret && !secret.trim())} onClick={() => void add()}>
            {busy ? 'Ekleniyor…' : 'Hesabı ekle'}
          </button>
        </>
      }
    >
      <div className="acc-kinds">
        <KindButton kind="token" chosen={kind} icon="key" title="Claude aboneliği" text="Pro veya Max hesabı. Birden fazla abonelik eklenebilir." onChoose={setKind} />
        <KindButton kind="apiKey" chosen={kind} icon="cpu" title="API anahtarı" text={`${CONSOLE_ADDRESS} anahtarı; kullandıkça ödersin.`} onChoose={setKind} />
        <KindButton
          kind="local"
          chosen={kind}
          icon="office"
          title="Bu bilgisayar"
          text={hasLocal ? 'Zaten ekli.' : 'Terminalde “claude” ile giriş yapılmış hesap.'}
          disabled={hasLocal}
          onChoose={setKind}
        />
      </div>
      {kind === 'token' && <TokenSteps onGuide={() => setGuide(true)} />}
      {kind === 'local' && (
        <p className="acc-note acc-localnote">
          Bu bilgisayarda terminalde bir kez <code>claude</code> yazıp giriş yaptıysan o hesap kullanılır. Ek bir bilgi gerekmez.
        </p>
      )}
      <Field label="Hesap adı">
        <input
          className="k-input acc-input"
          value={label}
          maxLength={60}
          placeholder={kind === 'apiKey' ? 'Örn. Şirket API' : 'Örn. İş hesabım (Max)'}
          onChange={(e) => setLabel(e.target.value)}
        />
      </Field>
      {needsSecret && (
        <Field label={kind === 'token' ? 'Abonelik jetonu' : 'API anahtarı'} hint="Şifrelenerek bu bilgisayarın anahtarlığında saklanır; hiçbir sunucuya gönderilmez.">
          <input
            className="k-input k-mono acc-secret"
            type="password"
            autoComplete="off"
            spellCheck={false}
            value={secret}
            placeholder={`${kind === 'token' ? TOKEN_PREFIX : API_KEY_PREFIX}…`}
            onChange={(e) => setSecret(e.target.value)}
          />
        </Field>
      )}
      {kind !== 'apiKey' && (
        <Field label="Paket (isteğe bağlı)" hint="Boş bırakırsan limitler okunurken otomatik bulunur.">
          <select className="k-select" value={plan} onChange={(e) => setPlan(e.target.value)}>
            {SUBSCRIPTION_PLANS.map((p) => (
              <option key={p.id} value={p.id}>
                {p.text}
              </option>
            ))}
          </select>
        </Field>
      )}
      {guide && <TokenGuide onClose={() => setGuide(false)} />}
    </Modal>
  );
}
