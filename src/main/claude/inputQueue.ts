import type { InputQueue as RunInput } from '../engine/engine.js';
import type { MessagePriority, RuntimeUserMessage as UserMessage } from './runtime.js';

type Waiter = (result: IteratorResult<UserMessage, undefined>) => void;

/**
 * The prompt stream of one task run: the runtime reads it while the user steers the run from
 * outside. Closing it ends the stream, but what was pushed before still reaches the reader.
 */
export class InputQueue implements AsyncIterable<UserMessage>, RunInput {
  private readonly items: UserMessage[] = [];
  private readonly waiters: Waiter[] = [];
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  push(text: string, priority?: MessagePriority): boolean {
    if (this.isClosed) return false;
    const message: UserMessage = {
      type: 'user',
      message: { role: 'user', content: text },
      parent_tool_use_id: null,
      ...(priority ? { priority } : {}),
    };
    const waiter = this.waiters.shift();
    if (waiter) waiter({ value: message, done: false });
    else this.items.push(message);
    return true;
  }

  /** For a reader that takes plain texts between turns instead of reading the stream. */
  drainTexts(): string[] {
    return this.items.splice(0).map((item) => item.message.content);
  }

  hasPending(): boolean {
    return this.items.length > 0;
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const waiter of this.waiters.splice(0)) waiter({ value: undefined, done: true });
  }

  [Symbol.asyncIterator](): AsyncIterator<UserMessage, undefined> {
    return {
      next: () => {
        const item = this.items.shift();
        if (item) return Promise.resolve({ value: item, done: false });
        if (this.isClosed) return Promise.resolve({ value: undefined, done: true });
        return new Promise((resolve) => this.waiters.push(resolve));
      },
    };
  }
}
