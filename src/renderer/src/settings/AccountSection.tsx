/*
 * Shows the current user's name, email and role, or nothing without a user; any role but admin
 * reads as member.
 */
import { useApp } from '../app/context.js';
import { Section } from './Section.js';

export function AccountSection() {
  const { snap } = useApp();
  const me = snap.me;
  if (!me) return null;
  return (
    <Section icon="shield" title="Hesap">
      <p>
        <b>{me.name}</b> · {me.email}
      </p>
      <p className="set-muted">{me.role === 'admin' ? 'Yönetici hesabı' : 'Üye hesabı'}</p>
    </Section>
  );
}
