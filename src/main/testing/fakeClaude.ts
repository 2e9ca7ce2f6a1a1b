import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import type { PermissionCallback, RunOptions } from '../claude/runtime.js';
import { FakeMessagesApi } from './fakeMessagesApi.js';

export const TOKEN = 'sk-ant-oat01-test-token-7f3a9c';
export const API_KEY = 'sk-ant-api03-test-key-2b8d4e';

export interface FakeClaude {
  api: FakeMessagesApi;
  /** A scratch folder per test: the run's working folder and the executable's own state. */
  dir: string;
  /** The host environment that points the executable at the fake, without any credential. */
  hostEnv(): Record<string, string | undefined>;
  /** A child environment with the credential of an account of that kind. */
  env(kind: 'token' | 'apiKey'): Record<string, string | undefined>;
  /** The smallest options of a direct run, for tests below the run set-up. */
  options(extra?: Partial<RunOptions>): RunOptions;
}

const allowAll: PermissionCallback = async (_name, input) => ({ behavior: 'allow', updatedInput: input });

/** A fake Messages API per test and an environment that sends the real executable to it. */
export function useFakeClaude(): FakeClaude {
  const fake = {} as FakeClaude;
  beforeEach(async () => {
    fake.api = await new FakeMessagesApi().start();
    fake.dir = mkdtempSync(join(tmpdir(), 'orvina-claude-'));
  });
  afterEach(async () => {
    await fake.api.stop();
    // An executable that was just stopped may still be writing its session files for a moment.
    rmSync(fake.dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });
  fake.hostEnv = () => {
    const env: Record<string, string | undefined> = {
      ...process.env,
      ANTHROPIC_BASE_URL: fake.api.url,
      // The executable keeps its sessions under its configuration folder; a test must not touch the user's.
      CLAUDE_CONFIG_DIR: join(fake.dir, '.claude'),
    };
    for (const name of ['ANTHROPIC_API_KEY', 'CLAUDE_CODE_OAUTH_TOKEN', 'ANTHROPIC_AUTH_TOKEN']) delete env[name];
    return env;
  };
  fake.env = (kind) => ({ ...fake.hostEnv(), ...(kind === 'token' ? { CLAUDE_CODE_OAUTH_TOKEN: TOKEN } : { ANTHROPIC_API_KEY: API_KEY }) });
  fake.options = (extra = {}) => ({
    cwd: fake.dir,
    additionalDirectories: [],
    abortController: new AbortController(),
    env: fake.env('token'),
    settingSources: [],
    permissionMode: 'default',
    canUseTool: allowAll,
    disallowedTools: [],
    mcpServers: {},
    systemPrompt: 'Test',
    tools: [],
    ...extra,
  });
  return fake;
}

/** Rate-limit headers of a subscription answer, as the service sends them. */
export function rateLimitHeaders(status: string, utilization: number, resetSeconds: number): Record<string, string> {
  return {
    'anthropic-ratelimit-unified-status': status,
    'anthropic-ratelimit-unified-reset': String(resetSeconds),
    'anthropic-ratelimit-unified-5h-status': status,
    'anthropic-ratelimit-unified-5h-reset': String(resetSeconds),
    'anthropic-ratelimit-unified-5h-utilization': String(utilization),
    'anthropic-ratelimit-unified-representative-claim': 'five_hour',
  };
}
