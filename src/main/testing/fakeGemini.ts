import { afterEach, beforeEach } from 'vitest';
import { baseUrlVariable } from '../engine/conn.js';
import { FakeHttp, type PlainTurn, type RecordedRequest } from './fakeHttp.js';

export interface GeminiUsage {
  promptTokenCount?: number;
  candidatesTokenCount?: number;
  thoughtsTokenCount?: number;
}

/**
 * A reply with content: `parts` as given, then a part for `text` and one per function call.
 * `usage` is left out of the answer unless given.
 */
export interface GeminiReply {
  parts?: unknown[];
  text?: string;
  functionCalls?: { name: string; args?: Record<string, unknown> }[];
  usage?: GeminiUsage;
  delayMs?: number;
}

/** An answer without content: a blocked prompt or a candidate that finished without any. */
export type GeminiEmpty = { blockReason: string; usage?: GeminiUsage; delayMs?: number } | { finishReason: string; usage?: GeminiUsage; delayMs?: number };

export type GeminiTurn = GeminiReply | GeminiEmpty | PlainTurn;

export interface GeminiContent {
  role: string;
  parts: Record<string, unknown>[];
}

/** The parts of a content-generation request that tests read. */
export interface GeminiBody {
  systemInstruction?: { parts: { text: string }[] };
  contents?: GeminiContent[];
  tools?: { functionDeclarations: { name: string; description: string; parameters: unknown }[] }[];
  [key: string]: unknown;
}

export type GeminiRequest = RecordedRequest<GeminiBody>;

/** Gemini's "/v1beta/models/<model>:generateContent" on loopback. */
export class FakeGemini extends FakeHttp<GeminiReply | GeminiEmpty, GeminiBody> {
  protected readonly fallback: GeminiReply = { text: 'Tamam.' };

  /** The base address Gemini is given. */
  get url(): string {
    return this.origin;
  }

  protected accepts(path: string): boolean {
    return /^\/v1beta\/models\/[^/]+:generateContent$/.test(path);
  }

  protected render(reply: GeminiReply | GeminiEmpty): unknown {
    const usageMetadata = reply.usage ? { usageMetadata: reply.usage } : {};
    if ('blockReason' in reply) return { promptFeedback: { blockReason: reply.blockReason }, ...usageMetadata };
    if ('finishReason' in reply) return { candidates: [{ index: 0, finishReason: reply.finishReason }], ...usageMetadata };
    const parts = [
      ...(reply.parts ?? []),
      ...(reply.text !== undefined ? [{ text: reply.text }] : []),
      ...(reply.functionCalls ?? []).map((c) => ({ functionCall: { name: c.name, args: c.args ?? {} } })),
    ];
    return { candidates: [{ index: 0, content: { role: 'model', parts }, finishReason: 'STOP' }], ...usageMetadata };
  }
}

export interface FakeGeminiHarness {
  fake: FakeGemini;
  /** The environment that sends Gemini to the fake. */
  env(): Record<string, string>;
}

/** A fresh fake per test, stopped after it. */
export function useFakeGemini(): FakeGeminiHarness {
  const harness = { env: () => ({ [baseUrlVariable('gemini')]: harness.fake.url }) } as FakeGeminiHarness;
  beforeEach(async () => {
    harness.fake = await new FakeGemini().start();
  });
  afterEach(async () => {
    await harness.fake.stop();
  });
  return harness;
}
