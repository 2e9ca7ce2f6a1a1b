export type FormMode = 'register' | 'login';

export interface LocalFields {
  name: string;
  email: string;
  password: string;
  repeat: string;
}

export const MIN_PASSWORD = 6;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The form's own checks, in order; the first that fails says why, and nothing is sent. */
export function localFormError(mode: FormMode, f: LocalFields): string | null {
  if (mode === 'register' && !f.name.trim()) return 'Adını yaz.';
  if (!EMAIL.test(f.email.trim())) return 'Geçerli bir e-posta adresi yaz.';
  if (f.password.length < MIN_PASSWORD) return 'Şifre en az 6 karakter olmalı.';
  if (mode === 'register' && f.repeat !== f.password) return 'Şifreler birbiriyle aynı değil.';
  return null;
}
