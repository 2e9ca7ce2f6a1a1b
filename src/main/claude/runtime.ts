import { createSdkMcpServer, query, tool, type Options, type SDKUserMessage } from '@anthropic-ai/claude-agent-sdk';
import type { OfficeToolDef } from '../tools/def.js';

export type MessagePriority = 'now' | 'next' | 'later';

/** A user message fed to a live run; "next" lets a steering note in at the next turn. */
export interface RuntimeUserMessage {
  type: 'user';
  message: { role: 'user'; content: string };
  parent_tool_use_id: null;
  priority?: MessagePriority;
}

export type RuntimePrompt = string | AsyncIterable<RuntimeUserMessage>;

// Our prompt messages are handed to the executable as they are; this fails to compile if they stop fitting.
const userMessagesFit: RuntimeUserMessage extends SDKUserMessage ? true : never = true;
void userMessagesFit;

/** A tool of an in-process server: a name, a description, a zod shape of its arguments and a handler. */
export type RuntimeTool = OfficeToolDef;

/** An in-process tool server; the model sees its tools as "mcp__<name>__<tool>". */
export interface ToolServer {
  name: string;
  version: string;
  tools: RuntimeTool[];
}

export type PermissionAnswer = { behavior: 'allow'; updatedInput: Record<string, unknown> } | { behavior: 'deny'; message: string };

export type PermissionCallback = (
  toolName: string,
  input: Record<string, unknown>,
  options: { signal: AbortSignal; blockedPath?: string },
) => Promise<PermissionAnswer>;

/**
 * Seen before every tool use, ahead of the executable's own judgement: "ask" sends the use to the
 * permission callback even where the executable would have let it run by itself; "go" leaves the
 * decision to the executable, which still asks the callback wherever it would.
 */
export type PreToolUseCheck = (toolName: string, input: Record<string, unknown>, signal: AbortSignal) => Promise<'ask' | 'go'>;

export type SystemPrompt = string | { type: 'preset'; preset: 'claude_code'; append?: string };

export interface RunOptions {
  cwd: string;
  additionalDirectories: string[];
  model?: string;
  abortController: AbortController;
  env: Record<string, string | undefined>;
  /** None: the executable reads no user or project settings of its own. */
  settingSources: [];
  permissionMode: 'default';
  canUseTool: PermissionCallback;
  preToolUse?: PreToolUseCheck;
  disallowedTools: string[];
  mcpServers: Record<string, ToolServer>;
  systemPrompt: SystemPrompt;
  pathToClaudeCodeExecutable?: string;
  maxBudgetUsd?: number;
  resume?: string;
  maxTurns?: number;
  /** The built-in tools offered; empty offers none. */
  tools?: string[];
}

/** Messages are read field by field and defensively: the executable's output is outside input. */
export interface RuntimeMessage {
  type: string;
  session_id?: unknown;
  [field: string]: unknown;
}

export interface UsageWindowAnswer {
  utilization?: number | null;
  resets_at?: string | number | null;
}

export interface UsageAnswer {
  rate_limits_available: boolean;
  rate_limits: Record<string, UsageWindowAnswer | null | undefined> | null;
  subscription_type?: string | null;
}

export interface RunStream extends AsyncIterable<RuntimeMessage> {
  /** The account's usage windows, asked of the live run without running any behaviour. */
  usage(): Promise<UsageAnswer>;
  close(): void;
}

/** The one door to the agent executable; tests put a scripted runtime in its place where the real one cannot go. */
export interface ClaudeRuntime {
  run(prompt: RuntimePrompt, options: RunOptions): RunStream;
}

function sdkServer(server: ToolServer) {
  return createSdkMcpServer({
    name: server.name,
    version: server.version,
    tools: server.tools.map((t) =>
      tool(t.name, t.description, t.shape, async (args, extra) => ({
        ...(await t.handler(args as Record<string, unknown>, { signal: (extra as { signal?: AbortSignal } | undefined)?.signal })),
      })),
    ),
  });
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

function preToolUseHooks(check: PreToolUseCheck): Options['hooks'] {
  return {
    PreToolUse: [
      {
        hooks: [
          async (input, _toolUseId, { signal }) => {
            if (input.hook_event_name !== 'PreToolUse') return {};
            const decision = await check(input.tool_name, asRecord(input.tool_input), signal);
            return decision === 'ask' ? { hookSpecificOutput: { hookEventName: 'PreToolUse', permissionDecision: 'ask' } } : {};
          },
        ],
        // A check that fails keeps the tool from running rather than letting it through unseen.
        onFailure: 'block',
      },
    ],
  };
}

function sdkOptions(options: RunOptions): Options {
  const { mcpServers, canUseTool, preToolUse, ...rest } = options;
  return {
    ...rest,
    canUseTool: (toolName, input, extra) => canUseTool(toolName, input, { signal: extra.signal, blockedPath: extra.blockedPath }),
    ...(preToolUse ? { hooks: preToolUseHooks(preToolUse) } : {}),
    mcpServers: Object.fromEntries(Object.entries(mcpServers).map(([key, server]) => [key, sdkServer(server)])),
  };
}

/**
 * The executable may report a window's utilization only among its per-window figures; the
 * interface carries it on the message itself.
 */
export function withUtilization(message: RuntimeMessage): RuntimeMessage {
  if (message.type !== 'rate_limit_event') return message;
  const info = message.rate_limit_info as Record<string, unknown> | undefined;
  if (!info || typeof info.utilization === 'number') return message;
  const windows = info.unifiedWindows as Record<string, { utilization?: unknown } | undefined> | undefined;
  const utilization = windows?.[typeof info.rateLimitType === 'string' ? info.rateLimitType : 'five_hour']?.utilization;
  return typeof utilization === 'number' ? { ...message, rate_limit_info: { ...info, utilization } } : message;
}

/** How long a stopped run may take to report what it spent before its process is ended. */
export const STOP_GRACE_MS = 3000;
const STOPPED_MESSAGE = 'Claude Code process aborted by user';

/**
 * A stop first interrupts the turn, so that the executable reports the cost of what the run
 * did up to then in a last result, and ends the process after that result or a short grace
 * time. Whatever the stream did meanwhile, a stopped run ends with a stop.
 */
function stoppable(live: ReturnType<typeof query>, outer: AbortSignal, inner: AbortController): AsyncIterable<RuntimeMessage> {
  let stopping = false;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopping = true;
    grace = setTimeout(() => inner.abort(), STOP_GRACE_MS);
    grace.unref?.();
    live.interrupt().catch(() => inner.abort());
  };
  if (outer.aborted) inner.abort();
  else outer.addEventListener('abort', stop, { once: true });
  const finish = () => {
    clearTimeout(grace);
    outer.removeEventListener('abort', stop);
    if (stopping) inner.abort();
  };
  async function* messages(): AsyncGenerator<RuntimeMessage> {
    try {
      for await (const message of live) {
        let readOn = false;
        try {
          yield withUtilization(message as RuntimeMessage);
          readOn = true;
        } finally {
          // A reader that leaves the stream is done with the run. The interrupt stops the turn
          // (a retry in progress, say) at once, which the abort alone leaves going for seconds
          // while the process winds down; the abort then ends the process.
          if (!readOn) void live.interrupt().catch(() => {}).finally(() => inner.abort());
        }
        if (stopping && (message as RuntimeMessage).type === 'result') break;
      }
    } catch (error) {
      if (!stopping && !outer.aborted) throw error;
    } finally {
      finish();
    }
    if (stopping || outer.aborted) throw new Error(STOPPED_MESSAGE);
  }
  return { [Symbol.asyncIterator]: messages };
}

export const sdkRuntime: ClaudeRuntime = {
  run(prompt, options) {
    const inner = new AbortController();
    const live = query({
      prompt: prompt as string | AsyncIterable<SDKUserMessage>,
      options: sdkOptions({ ...options, abortController: inner }),
    });
    const messages = stoppable(live, options.abortController.signal, inner);
    return {
      [Symbol.asyncIterator]: () => messages[Symbol.asyncIterator](),
      usage: async () => (await live.usage_EXPERIMENTAL_MAY_CHANGE_DO_NOT_RELY_ON_THIS_API_YET({ skipBehaviors: true })) as UsageAnswer,
      close: () => {
        live.close();
        inner.abort();
      },
    };
  },
};
