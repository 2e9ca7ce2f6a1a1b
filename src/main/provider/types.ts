import type { Wire } from '../engine/conn.js';

/** One tool offered to the model by the provider loop. */
export interface GenericTool {
  name: string;
  description: string;
  /** A JSON Schema object. */
  parameters: Record<string, unknown>;
  /** Fails with an error whose message the loop hands to the model. */
  run(args: Record<string, unknown>, signal: AbortSignal): Promise<string>;
}

export interface HistoryMessage {
  role: 'user' | 'assistant';
  text: string;
}

export interface GenericTotals {
  inTok: number;
  outTok: number;
}

/** One run of the provider loop. */
export interface GenericRunOptions {
  provider: Wire;
  /** Absent for the local server. */
  apiKey?: string;
  /** An OpenAI-compatible base address; absent for OpenAI itself and for Gemini. */
  baseUrl?: string;
  /** The provider's name in error texts. */
  label?: string;
  model: string;
  system: string;
  history?: HistoryMessage[];
  prompt: string;
  tools: GenericTool[];
  signal: AbortSignal;
  /** Most requests to the provider; 60 when absent. */
  maxSteps?: number;
  onText?(text: string): void;
  onTool?(name: string, args: Record<string, unknown>): void;
  /** Told the totals after each reply; true stops the run for its budget. */
  onUsage?(totals: GenericTotals): boolean;
  /** The steering texts that wait, taken out of their queue. */
  takeSteer?(): string[];
}

export interface GenericRunResult extends GenericTotals {
  /** The model's last non-empty text, trimmed. */
  text: string;
  stopped?: 'budget' | 'steps';
}

/** "local": a page of this computer or its private network. */
export type FileAskKind = 'edit' | 'exec' | 'outside' | 'local';

/** The file tools' permission callback: true when the use may go ahead. */
export type FileAsk = (kind: FileAskKind, toolName: string, summary: string, detail: string, path?: string) => Promise<boolean>;

/**
 * Every failure of the loop: the provider's refusal, a missing key, a stop. It carries the
 * tokens of the replies already received, so that what they cost is booked all the same.
 */
export class LoopError extends Error {
  constructor(
    message: string,
    readonly totals: GenericTotals,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'LoopError';
  }
}
