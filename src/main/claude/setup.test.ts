import { beforeEach, describe, expect, it } from 'vitest';
import type { Agent, PermissionRequest } from '../../shared/records.js';
import { Accounts } from '../accounts/pool.js';
import { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import { useHarness } from '../store/testing/fixture.js';
import { API_KEY, TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { lastUserText } from '../testing/fakeMessagesApi.js';
import { agentFixture } from '../testing/records.js';
import { answerPermission } from '../waits/permissions.js';
import { consume } from './consume.js';
import { DENY_MESSAGE } from './permissions.js';
import { sdkRuntime } from './runtime.js';
import type { ClaudeContext } from './context.js';
import { baseOptions, runEnv } from './setup.js';

describe('setting up a Claude run', () => {
  const harness = useHarness();
  const fake = useFakeClaude();
  let store: Store;
  let ctx: ClaudeContext;
  let agent: Agent;

  beforeEach(() => {
    store = harness.open();
    store.init();
    const engine = new Engine(store);
    const accounts = new Accounts({ store });
    ctx = { store, engine, accounts, hostEnv: fake.hostEnv(), platform: 'linux', executable: () => ({ binary: null, cliPath: 'claude' }), runtime: sdkRuntime };
    agent = agentFixture('a1', { name: 'Deniz Kaya', title: 'Geliştirici', department: 'Yazılım', autonomy: 'edits' });
    store.db.agents.push(agent, agentFixture('a2', { name: 'Ece Yıldız', title: 'Tasarımcı', department: 'Tasarım' }));
    accounts.add('token', 'İş aboneliği', TOKEN);
    accounts.move(accounts.list().find((a) => a.kind === 'token')!.id, 'top');
  });

  it('runs a real query with the office tools, the permission callback and the office prompt', async () => {
    ctx.engine.running.set('a2', { abort: new AbortController() });
    fake.api.push(
      { blocks: [{ type: 'tool_use', name: 'mcp__ofis__ekip_listesi', input: {} }] },
      { blocks: [{ type: 'tool_use', name: 'Bash', input: { command: 'rm -rf build' } }] },
      { blocks: [{ type: 'text', text: 'Ekibi gördüm; komuta izin çıkmadı.' }] },
    );
    // The user refuses the command as soon as it is put to them.
    const asked: PermissionRequest[] = [];
    ctx.engine.setSink(() => {
      for (const wait of ctx.engine.pending.values()) {
        asked.push(wait.record);
        answerPermission(ctx.engine, wait.record.id, false);
      }
    });
    const logs: string[] = [];
    const run = await consume(
      { engine: ctx.engine, noteRateLimit: () => {}, taskBudgetUsd: () => 3 },
      agent,
      sdkRuntime.run('Ekibe bak, sonra derlemeyi temizle.', baseOptions(ctx, agent, new AbortController())),
      (kind, text) => logs.push(`${kind}: ${text}`),
    );

    expect(run).toMatchObject({ ok: true, result: 'Ekibi gördüm; komuta izin çıkmadı.' });
    expect(logs).toEqual(['tool: Ekibe bakıyor', 'tool: Komut: rm -rf build', 'text: Ekibi gördüm; komuta izin çıkmadı.']);
    const [first, second, third] = fake.api.messageRequests;
    expect(first!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(first!.headers['x-api-key']).toBeUndefined();
    expect(JSON.stringify(first!.body.system)).toContain('# Orvina One ofisi');
    expect(JSON.stringify(first!.body.system)).toContain('Adın: Deniz Kaya. Unvanın: Geliştirici. Departmanın: Yazılım.');
    // With many tools on offer the executable may list the office's only by name, as deferred ones.
    expect(JSON.stringify(first!.body)).toContain('mcp__ofis__ekip_listesi');
    expect((first!.body.tools ?? []).map((t) => t.name)).not.toContain('AskUserQuestion');
    expect(lastUserText(second!)).toBe(
      'Deniz Kaya — Geliştirici (Yazılım) [müsait]\nEce Yıldız — Tasarımcı (Tasarım) [meşgul]',
    );
    expect(lastUserText(third!)).toContain(DENY_MESSAGE);
    expect(asked).toEqual([expect.objectContaining({ agentId: 'a1', toolName: 'Bash', summary: expect.stringContaining('Komut: rm -rf build'), detail: 'rm -rf build' })]);
    expect(asked[0]).not.toHaveProperty('taskId');
  });

  describe('the options', () => {
    it('work in the folder of the task, pass the others along and carry the budget and the refused tools', () => {
      store.db.folders.push(
        { id: 'f1', name: 'Site', path: fake.dir, description: '', color: '#fff', createdAt: 1 },
        { id: 'f2', name: 'Belgeler', path: '/tmp', description: '', color: '#fff', createdAt: 1 },
      );
      agent.folderIds = ['f2'];
      const controller = new AbortController();
      const options = baseOptions(ctx, agent, controller, 'f1');
      expect(options).toMatchObject({
        cwd: fake.dir,
        additionalDirectories: ['/tmp'],
        model: agent.model,
        abortController: controller,
        settingSources: [],
        permissionMode: 'default',
        disallowedTools: ['AskUserQuestion', 'EnterPlanMode', 'ExitPlanMode'],
        systemPrompt: { type: 'preset', preset: 'claude_code' },
        maxBudgetUsd: 3,
      });
      expect(options.mcpServers.ofis).toMatchObject({ name: 'ofis', version: '2.0.0' });
      expect(options.pathToClaudeCodeExecutable).toBeUndefined();
    });

    it('leave the spend limit out at a budget of 0 and name the packaged executable', () => {
      store.db.settings.taskMaxBudgetUsd = 0;
      ctx.executable = () => ({ binary: '/app/claude', cliPath: '/app/claude' });
      const options = baseOptions(ctx, agent, new AbortController(), undefined, undefined, { A: '1' });
      expect(options).not.toHaveProperty('maxBudgetUsd');
      expect(options.pathToClaudeCodeExecutable).toBe('/app/claude');
      expect(options.env).toEqual({ A: '1' });
    });
  });

  describe('the environment of a run', () => {
    it('carries the credential of the account picked now and never a leftover one', () => {
      ctx.hostEnv = { ...ctx.hostEnv, ANTHROPIC_AUTH_TOKEN: 'eski', ANTHROPIC_API_KEY: 'eski' };
      const env = runEnv(ctx);
      expect(env.CLAUDE_CODE_OAUTH_TOKEN).toBe(TOKEN);
      expect(env).not.toHaveProperty('ANTHROPIC_API_KEY');
      expect(env).not.toHaveProperty('ANTHROPIC_AUTH_TOKEN');

      const key = ctx.accounts.add('apiKey', '', API_KEY);
      ctx.accounts.move(key.id, 'top');
      expect(runEnv(ctx)).toMatchObject({ ANTHROPIC_API_KEY: API_KEY });
      expect(runEnv(ctx)).not.toHaveProperty('CLAUDE_CODE_OAUTH_TOKEN');
    });

    it("fails with the pool's explanation when no account is usable", () => {
      for (const account of ctx.accounts.list()) ctx.accounts.update(account.id, { enabled: false });
      expect(() => runEnv(ctx)).toThrow(ctx.accounts.noneMessage());
      expect(() => baseOptions(ctx, agent, new AbortController())).toThrow('Kullanılabilir Claude hesabı yok');
    });
  });
});
