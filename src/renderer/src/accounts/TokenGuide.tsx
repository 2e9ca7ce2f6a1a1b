/*
 * Shows a modal with four numbered steps for getting a subscription token, followed by tips. The
 * first step either starts the token command in a terminal or lets the user copy it, and both
 * report through the app context. The dialog holds no state of its own: closing it and moving on
 * to the adding dialog are left to the callbacks of its parent.
 */
import type { ReactNode } from 'react';
import { TOKEN_PREFIX } from '../../../shared/claudeKeys.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { Modal } from '../kit/Modal.js';
import { CLAUDE_ADDRESS, CONSOLE_ADDRESS, copyText, openTokenTerminal, TOKEN_COMMAND } from './tokenTerminal.js';

/**
 * The parent decides whether the guide is mounted, so onClose must remove it; the guide can't hide
 * itself.
 */
export interface TokenGuideProps {
  onClose: () => void;
  /** Closes the guide and opens the adding dialog; without it the guide has no adding button. */
  onAdd?: () => void;
}

/**
 * One entry of the ordered list. The number is passed by hand and not counted, so inserting or
 * moving a step means renumbering the others, and also the tip that sends the reader back to step
 * 1.
 */
function Step({ n, title, children }: { n: number; title: string; children: ReactNode }) {
  return (
    <li className="acc-step">
      <span className="acc-step-n">{n}</span>
      <div>
        <b>{title}</b>
        <div className="acc-step-text">{children}</div>
      </div>
    </li>
  );
}

/** How to get a subscription token, step by step, with the terminal that makes one. */
export function TokenGuide({ onClose, onAdd }: TokenGuideProps) {
  // The whole context is kept because openTokenTerminal takes it as an argument, while copyText
  // needs just its toast. The command shown in the first step and the one copied come from the
  // same TOKEN_COMMAND constant, so the two can't drift apart. Both calls are started with void:
  // the click handlers don't wait for them, and nothing here changes while they run.
  const app = useApp();
  return (
    <Modal
      title="Claude abonelik jetonu nasıl alınır?"
      onClose={onClose}
      width={640}
      footer={
        <>
          <button type="button" className="k-btn" onClick={onClose}>
            Kapat
          </button>
          {onAdd && (
            <button type="button" className="k-btn k-btn-primary" onClick={onAdd}>
              Jetonu aldım, hesabı ekle
            </button>
          )}
        </>
      }
    >
      <div className="acc-guide">
        <p>
          Abonelik jetonu, Claude Pro veya Max hesabını Orvina One’da kullanmana yarayan uzun ömürlü bir anahtardır. Her Claude hesabı için ayrı bir
          jeton alırsın; birden fazla hesap ekleyince biri limite takılınca diğerine geçilir.
        </p>
        <ol className="acc-steps">
          <Step n={1} title="Terminali aç ve komutu çalıştır">
            Aşağıdaki butona bas; Orvina One terminali açıp komutu senin yerine çalıştırır. Bilgisayarında Claude kurulu olmasa da olur, gerekli program
            uygulamanın içinde.
            <div className="acc-step-tools">
              <button type="button" className="k-btn k-btn-primary" onClick={() => void openTokenTerminal(app, 'Terminal açıldı.')}>
                <Icon name="terminal" size={14} />
                Terminalde jetonu al
              </button>
              <span>Elle yapmak istersen:</span>
              <code>{TOKEN_COMMAND}</code>
              <button type="button" className="k-link" onClick={() => void copyText(app.toast, TOKEN_COMMAND, 'Kopyalandı.')}>
                Kopyala
              </button>
            </div>
          </Step>
          <Step n={2} title="Tarayıcıda Claude hesabınla giriş yap">
            Komut tarayıcıda bir onay sayfası açar. Eklemek istediğin Claude hesabıyla giriş yap ve izin ver. Sayfa açılmazsa terminaldeki bağlantıyı
            tarayıcıya yapıştır.
          </Step>
          <Step n={3} title="Jetonu kopyala">
            Onaydan sonra terminalde <code>{TOKEN_PREFIX}</code> ile başlayan uzun bir jeton çıkar. Hepsini seçip kopyala.
          </Step>
          <Step n={4} title="Orvina One’a yapıştır">
            Hesap ekle → Claude aboneliği bölümüne yapıştır, hesaba bir ad ver ve ekle. Bağlantı kendiliğinden denenir.
          </Step>
        </ol>
        <h4>İpuçları</h4>
        <ul className="acc-tips">
          <li>
            <b>İkinci bir hesap için:</b> tarayıcıda {CLAUDE_ADDRESS}’dan çıkış yap (ya da gizli pencere kullan), sonra 1. adımı tekrarla. Böylece jeton o
            hesap için alınır.
          </li>
          <li>Jeton yaklaşık bir yıl geçerlidir. Süresi dolunca hesap “Giriş hatası” gösterir; yeni jeton alıp hesabı silip yeniden eklemen yeterli.</li>
          <li>Jeton bir şifre gibidir; kimseyle paylaşma. Orvina One onu yalnızca bu bilgisayarın anahtarlığında şifreli saklar.</li>
          <li>API anahtarı kullanıyorsan jetona gerek yok: Hesap ekle → API anahtarı seçeneğine {CONSOLE_ADDRESS}’dan aldığın anahtarı yapıştır.</li>
        </ul>
      </div>
    </Modal>
  );
}
