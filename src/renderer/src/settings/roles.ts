const ROLE_TEXT: Readonly<Record<string, string>> = { owner: 'Sahip', admin: 'Yönetici', member: 'Üye' };

/** A team role in words; a role the page does not know is shown as the service sent it. */
export function roleText(role: string): string {
  return Object.hasOwn(ROLE_TEXT, role) ? ROLE_TEXT[role]! : role;
}
