export const INVITE_CODE_MAX = 12;

/**
 * Capitals by the plain rule, so that "i" becomes "I": the Turkish rule would give "İ", which
 * the service's codes never hold.
 */
export function codeCapitals(text: string): string {
  return text.toUpperCase();
}

/**
 * A team invite code as the user types it in the setup wizard: capitals, digits and hyphens only, at most 12.
 * Capitals follow the plain rule, so that "i" becomes "I": the Turkish rule would give "İ",
 * which is no letter of a code and would be dropped.
 */
export function inviteCode(text: string): string {
  return codeCapitals(text).replace(/[^A-Z0-9-]/g, '').slice(0, INVITE_CODE_MAX);
}
