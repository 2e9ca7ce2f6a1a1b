/*
 * Checks localFormError for both modes through one table, where each row names the fields that
 * differ from a valid form and the message expected, or null for a form that may be sent.
 */
import { describe, expect, it } from 'vitest';
import { localFormError, type FormMode, type LocalFields } from './localCheck.js';

/**
 * Valid in both modes, so a row's error can come from nothing but its own change.
 */
const good: LocalFields = { name: 'Ayşe Yılmaz', email: 'ayse@ornek.com', password: 'parola', repeat: 'parola' };

describe('the local form checks', () => {
  // Two rows fix the order of the checks: "12345" is reported as too short although the repeat
  // differs too, and three faults at once yield the message about the name.
  it.each<[string, FormMode, Partial<LocalFields>, string | null]>([
    ['a complete registration', 'register', {}, null],
    ['a name of blanks', 'register', { name: '   ' }, 'Adını yaz.'],
    ['no name when signing in', 'login', { name: '' }, null],
    ['blanks around the e-mail', 'register', { email: '  ayse@ornek.com ' }, null],
    ['no point after the at sign', 'register', { email: 'ayse@ornek' }, 'Geçerli bir e-posta adresi yaz.'],
    ['two at signs', 'login', { email: 'ay@se@ornek.com' }, 'Geçerli bir e-posta adresi yaz.'],
    ['a blank inside the address', 'login', { email: 'ay se@ornek.com' }, 'Geçerli bir e-posta adresi yaz.'],
    ['nothing before the at sign', 'login', { email: '@ornek.com' }, 'Geçerli bir e-posta adresi yaz.'],
    ['five characters, before the comparison', 'register', { password: '12345', repeat: 'other' }, 'Şifre en az 6 karakter olmalı.'],
    ['a repeat that differs', 'register', { repeat: 'parolA' }, 'Şifreler birbiriyle aynı değil.'],
    ['no repeat when signing in', 'login', { repeat: '' }, null],
    ['the name first of several faults', 'register', { name: '', email: 'x', password: '1' }, 'Adını yaz.'],
  ])('%s', (_case, mode, change, error) => {
    expect(localFormError(mode, { ...good, ...change })).toBe(error);
  });
});
