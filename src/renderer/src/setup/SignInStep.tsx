/*
 * Offers two ways to sign in: the browser flow, started with the cloudLogin action, and the form
 * for an account on this computer. Neither reports success to a parent callback; the progress of
 * the browser flow is read from snap.cloud, and Setup changes the stage once snap.me is filled or
 * emptied. The firstRun flag switches the wording and whether the local form starts open.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { LocalForm } from './LocalForm.js';

/** Clicks on the address select all of it, so that it can be copied by hand too. */
const selectAll = (e: { target: { select(): void } }) => e.target.select();

/** The web account in the browser, or the account of this computer. A sign-in made anywhere moves the wizard on. */
export function SignInStep({ firstRun, onBack }: { firstRun: boolean; onBack?: () => void }) {
  const { snap, act, toast } = useApp();
  // A returning user sees the local form at once, while on the first run it waits behind a button.
  // The flag is read at mount, and nothing closes the form again while the step is shown.
  const [formShown, setFormShown] = useState(!firstRun);
  // No copy of these is kept in state, so the screen follows each new snapshot. A pendingCode
  // turns the main button into "open again" and shows the address, the code and the cancel link.
  // The error is tested separately and can stand beside a pending code.
  const { pendingCode, verifyUrl, error } = snap.cloud;

  // Reachable from the pending block alone, so a code is waiting whenever it runs. Where the page
  // has no clipboard API, the optional chain skips the write and its catch together, and nothing
  // is thrown.
  const copy = () => {
    // The toast comes at once; a clipboard that refuses has nothing more to say.
    void navigator.clipboard?.writeText(verifyUrl ?? '').catch(() => undefined);
    toast('Bağlantı kopyalandı.', 'success');
  };

  return (
    <div className="setup-step setup-signin">
      <h1 className="setup-title">{firstRun ? 'Devam etmek için giriş yap' : 'Tekrar hoş geldin'}</h1>
      <p className="setup-line">
        {firstRun
          ? 'Tarayıcında Orvina hesabınla giriş yap. İşin bitince bu ekran kendiliğinden ilerler.'
          : 'Ofisine devam etmek için giriş yap.'}
      </p>
      <button type="button" className="setup-primary setup-wide" onClick={() => void act('cloudLogin')}>
        <Icon name="open" size={16} />
        {pendingCode ? 'Tarayıcıyı tekrar aç' : 'Orvina hesabınla giriş yap'}
      </button>
      {error && (
        <p className="setup-error" role="alert">
          {error}
        </p>
      )}
      {pendingCode && (
        <div className="setup-pending">
          <span className="setup-label">Veya bu bağlantıyı herhangi bir tarayıcıda aç</span>
          <div className="setup-copy">
            <input className="setup-input setup-mono" readOnly value={verifyUrl ?? ''} onFocus={selectAll} aria-label="Doğrulama adresi" />
            <button type="button" className="setup-secondary" onClick={copy}>
              <Icon name="copy" size={15} />
              Kopyala
            </button>
          </div>
          <span className="setup-label">Tarayıcıdaki kod</span>
          <div className="setup-code-row">
            <span className="setup-code setup-mono">{pendingCode}</span>
            <span className="setup-wait">
              <span className="setup-spinner" aria-hidden="true" />
              Onay bekleniyor… Tarayıcıda kodun aynı olduğunu kontrol edip onayla.
            </span>
          </div>
          <button type="button" className="setup-link" onClick={() => void act('cloudCancel')}>
            Vazgeç
          </button>
        </div>
      )}
      <div className="setup-divider">
        <span>ya da</span>
      </div>
      {formShown ? (
        <LocalForm firstRun={firstRun} />
      ) : (
        <button type="button" className="setup-secondary setup-wide" onClick={() => setFormShown(true)}>
          Bu bilgisayarda yerel hesap oluştur
        </button>
      )}
      <p className="setup-note">
        Bu kurulum Orvina hesabınla ya da bu bilgisayardaki hesapla çalışır. Dosyaların ve çalışmaların bu bilgisayardan çıkmaz.
      </p>
      {onBack && (
        <div className="setup-foot">
          <button type="button" className="setup-ghost" onClick={onBack}>
            Geri
          </button>
          <span />
        </div>
      )}
    </div>
  );
}
