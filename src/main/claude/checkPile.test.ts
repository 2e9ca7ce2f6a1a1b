/*
 * Asks for many checks at once through the account test and the connection test together, and
 * counts what reaches the fake API. Both ways end in the same gate, so calls for one account share
 * a run and the accounts beyond the cap wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClaudeAccount } from '../../shared/records.js';
import { useClaudeContext } from '../testing/claudeContext.js';
import { TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { testClaudeAccount } from './accountTest.js';
import { MAX_CHECKS } from './checkGate.js';
import { testConnection } from './connectionTest.js';

describe('checks that start an executable, asked for many at once', () => {
  const fake = useFakeClaude();
  const claude = useClaudeContext(fake);
  let accounts: ClaudeAccount[];

  beforeEach(() => {
    accounts = Array.from({ length: 5 }, (_, i) => claude.ctx.accounts.add('token', `Hesap ${i}`, `${TOKEN}-${i}`));
  });

  it('50 parallel calls start one executable per account, never more than the cap at once, and all get their answer', async () => {
    let inFlight = 0;
    let peak = 0;
    // Requests being answered are counted in place of processes; each test makes a single request.
    fake.api.respond(() => {
      inFlight++;
      peak = Math.max(peak, inFlight);
      // The answer is held back a little, so that executables that run at once overlap here.
      setTimeout(() => inFlight--, 400);
      return { blocks: [{ type: 'text', text: 'Bağlantı tamam' }], delayMs: 400 };
    });
    // Indexes 9, 19, 29, 39 and 49 test the connection, the other 45 go round the five accounts.
    // The connection test picks one of these accounts and so joins a run under the same key.
    const calls = Array.from({ length: 50 }, (_, i) =>
      i % 10 === 9 ? testConnection(claude.ctx, 'claude') : testClaudeAccount(claude.ctx, accounts[i % 5]!.id),
    );
    const answers = await Promise.all(calls);
    expect(answers).toEqual(Array(50).fill({ ok: true, data: 'Bağlantı tamam' }));
    expect(fake.api.messageRequests.length).toBe(accounts.length);
    expect(peak).toBeLessThanOrEqual(MAX_CHECKS);
  }, 60_000);
});
