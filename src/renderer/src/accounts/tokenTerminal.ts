import type { AppContext, ToastKind } from '../app/context.js';

export const TOKEN_COMMAND = 'claude setup-token';
/** Where API keys are made, and the Claude site whose sign-in a token is taken for. */
export const CONSOLE_ADDRESS = 'console.anthropic.com';
export const CLAUDE_ADDRESS = 'claude.ai';

/**
 * Opens the host's terminal with the token command. The toast comes only once a terminal has
 * started: a failure is the host's own text, shown by `act` as an error.
 */
export async function openTokenTerminal(app: Pick<AppContext, 'act' | 'toast'>, opened: string): Promise<void> {
  if (await app.act('openTokenTerminal')) app.toast(opened, 'info');
}

/** Copies a text and says so only once the copy has worked. */
export async function copyText(toast: (text: string, kind?: ToastKind) => void, text: string, done: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    toast('Kopyalanamadı; komutu elle yaz.', 'error');
    return;
  }
  toast(done, 'success');
}
