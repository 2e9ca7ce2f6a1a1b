import { afterEach, beforeEach } from 'vitest';
import { baseUrlVariable } from '../engine/conn.js';
import { FakeHttp, type PlainTurn, type RecordedRequest } from './fakeHttp.js';

export interface FakeToolCall {
  name: string;
  /** An object is sent as its JSON text; a text is sent as it is, valid JSON or not. */
  arguments: string | object;
  id?: string;
}

/** A chat-completions reply; `usage` is left out of the answer unless given. */
export interface OpenAIReply {
  text?: string;
  toolCalls?: FakeToolCall[];
  usage?: { prompt_tokens: number; completion_tokens: number };
  delayMs?: number;
}

export type OpenAITurn = OpenAIReply | PlainTurn;

export interface OpenAIMessage {
  role: string;
  content?: unknown;
  tool_calls?: { id: string; type: string; function: { name: string; arguments: string } }[];
  tool_call_id?: string;
  [key: string]: unknown;
}

/** The parts of a chat-completions request that tests read. */
export interface OpenAIBody {
  model?: string;
  messages?: OpenAIMessage[];
  tools?: { type: string; function: { name: string; description: string; parameters: unknown } }[];
  [key: string]: unknown;
}

export type OpenAIRequest = RecordedRequest<OpenAIBody>;

/**
 * An OpenAI-compatible chat-completions interface on loopback. Any path ending in
 * "/chat/completions" is taken, so an Ollama-style base address reaches it as well.
 */
export class FakeOpenAI extends FakeHttp<OpenAIReply, OpenAIBody> {
  protected readonly fallback: OpenAIReply = { text: 'Tamam.' };
  private callIds = 0;

  /** The base address a provider is given; requests go to it followed by "/chat/completions". */
  get url(): string {
    return `${this.origin}/v1`;
  }

  protected accepts(path: string): boolean {
    return path.endsWith('/chat/completions');
  }

  protected render(reply: OpenAIReply, request: OpenAIRequest): unknown {
    const calls = reply.toolCalls?.map((c) => ({
      id: c.id ?? `call_${++this.callIds}`,
      type: 'function',
      function: { name: c.name, arguments: typeof c.arguments === 'string' ? c.arguments : JSON.stringify(c.arguments) },
    }));
    return {
      id: `chatcmpl_${this.requests.length}`,
      object: 'chat.completion',
      model: request.body.model ?? 'fake',
      choices: [
        {
          index: 0,
          message: { role: 'assistant', content: reply.text ?? null, ...(calls?.length ? { tool_calls: calls } : {}) },
          finish_reason: calls?.length ? 'tool_calls' : 'stop',
        },
      ],
      ...(reply.usage ? { usage: { ...reply.usage, total_tokens: reply.usage.prompt_tokens + reply.usage.completion_tokens } } : {}),
    };
  }
}

/** The OpenAI-compatible providers whose address `conn` takes from the environment. */
const PROVIDERS_WITH_URL = ['openai', 'deepseek', 'mistral', 'xai', 'openrouter'];

export interface FakeOpenAIHarness {
  fake: FakeOpenAI;
  /** The environment that sends every OpenAI-compatible provider to the fake. */
  env(): Record<string, string>;
}

/** A fresh fake per test, stopped after it. */
export function useFakeOpenAI(): FakeOpenAIHarness {
  const harness = {
    env: () => Object.fromEntries(PROVIDERS_WITH_URL.map((id) => [baseUrlVariable(id), harness.fake.url])),
  } as FakeOpenAIHarness;
  beforeEach(async () => {
    harness.fake = await new FakeOpenAI().start();
  });
  afterEach(async () => {
    await harness.fake.stop();
  });
  return harness;
}
