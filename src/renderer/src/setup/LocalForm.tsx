/*
 * Registers or signs in a local account and hands the resulting snapshot to the app. A submit
 * first runs localFormError on the fields, then calls the bridge; the mode and the snapshot's
 * needsSetup pick one of three methods. Problems found by the check, refusals from the host and
 * thrown errors all end up in the same error line.
 */
import { useState, type FormEvent } from 'react';
import type { ApiReply, Snapshot } from '../../../shared/api.js';
import { useApp } from '../app/context.js';
import { localFormError, type FormMode, type LocalFields } from './localCheck.js';

const EMPTY: LocalFields = { name: '', email: '', password: '', repeat: '' };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The account of this computer: registration on the first run, otherwise sign-in with a switch to
 * registration. The reply's snapshot takes the page's place at once: a sign-in pushes nothing.
 */
export function LocalForm({ firstRun }: { firstRun: boolean }) {
  const { snap, setSnap } = useApp();
  // firstRun sets only the starting mode. On a first run the switch is not rendered either, so the
  // form stays in registration.
  const [mode, setMode] = useState<FormMode>(firstRun ? 'register' : 'login');
  // Shared by both modes, so an address typed under sign-in is still there after switching to
  // registration.
  const [fields, setFields] = useState<LocalFields>(EMPTY);
  const [reveal, setReveal] = useState(false);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const registering = mode === 'register';
  // Builds the change handler for one field: set('email') replaces email and copies the rest.
  // Working from the previous state keeps earlier changes that are not rendered yet.
  const set = (key: keyof LocalFields) => (e: { target: { value: string } }) => setFields((f) => ({ ...f, [key]: e.target.value }));

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (sending) return;
    setError('');
    // Runs before sending is set, so a rejected form never reaches the host and its button stays
    // enabled.
    const problem = localFormError(mode, fields);
    if (problem) return setError(problem);
    setSending(true);
    try {
      // Registration has two methods: needsSetup in the snapshot chooses setup, otherwise register
      // is called. The repeated password is not sent; it serves the local check alone.
      const reply: ApiReply<Snapshot> = registering
        ? await window.orvina.call(snap.needsSetup ? 'setup' : 'register', fields.name, fields.email, fields.password)
        : await window.orvina.call('login', fields.email, fields.password);
      // A refusal arrives as a normal reply with ok set to false, whereas a call that fails
      // outright lands in the catch below.
      if (reply.ok) setSnap(reply.data);
      else setError(reply.error);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // Runs on success, refusal and failure alike; without it a failed attempt would leave the
      // button disabled.
      setSending(false);
    }
  }

  // One reveal state drives both password inputs, so they are shown or hidden together.
  const passwordType = reveal ? 'text' : 'password';
  return (
    <form className="setup-form" noValidate onSubmit={submit} data-mode={mode}>
      {!firstRun && (
        <div className="setup-switch" role="group">
          {(['login', 'register'] as const).map((m) => (
            <button key={m} type="button" aria-pressed={mode === m} onClick={() => setMode(m)}>
              {m === 'login' ? 'Giriş yap' : 'Yeni hesap'}
            </button>
          ))}
        </div>
      )}
      {registering && (
        <label className="setup-field">
          <span className="setup-label">Ad Soyad</span>
          <input className="setup-input" value={fields.name} onChange={set('name')} placeholder="Örn. Zeynep Kaya" autoComplete="name" />
        </label>
      )}
      <label className="setup-field">
        <span className="setup-label">E-posta</span>
        <input
          className="setup-input"
          type="email"
          value={fields.email}
          onChange={set('email')}
          placeholder="zeynep@sirketim.com"
          autoComplete="email"
        />
      </label>
      <label className="setup-field">
        <span className="setup-label">Şifre</span>
        <span className="setup-password">
          <input
            className="setup-input"
            type={passwordType}
            value={fields.password}
            onChange={set('password')}
            placeholder="En az 6 karakter"
            autoComplete={registering ? 'new-password' : 'current-password'}
          />
          <button type="button" className="setup-reveal" onClick={() => setReveal((r) => !r)}>
            {reveal ? 'Gizle' : 'Göster'}
          </button>
        </span>
      </label>
      {registering && (
        <label className="setup-field">
          <span className="setup-label">Şifre tekrar</span>
          <input
            className="setup-input"
            type={passwordType}
            value={fields.repeat}
            onChange={set('repeat')}
            placeholder="Şifreyi tekrar yaz"
            autoComplete="new-password"
          />
        </label>
      )}
      {error && (
        <p className="setup-error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="setup-primary setup-wide" disabled={sending}>
        {sending ? 'Lütfen bekle…' : registering ? 'Hesabı oluştur' : 'Giriş yap'}
      </button>
    </form>
  );
}
