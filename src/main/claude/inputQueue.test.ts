import { describe, expect, it } from 'vitest';
import { InputQueue } from './inputQueue.js';
import type { RuntimeUserMessage as UserMessage } from './runtime.js';

const message = (content: string, priority?: 'next'): UserMessage => ({
  type: 'user',
  message: { role: 'user', content },
  parent_tool_use_id: null,
  ...(priority ? { priority } : {}),
});

async function readAll(queue: InputQueue): Promise<UserMessage[]> {
  const read: UserMessage[] = [];
  for await (const item of queue) read.push(item as UserMessage);
  return read;
}

/** Whether a promise has settled by the time the microtasks already queued have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('InputQueue', () => {
  it('delivers messages pushed before reading, in order, with a priority only when one was given', async () => {
    const queue = new InputQueue();
    expect(queue.push('ilk')).toBe(true);
    expect(queue.push('araya gir', 'next')).toBe(true);
    queue.close();
    const read = await readAll(queue);
    expect(read).toEqual([message('ilk'), message('araya gir', 'next')]);
    expect(read[0]).not.toHaveProperty('priority');
  });

  it('hands a push to the reader that has waited longest', async () => {
    const queue = new InputQueue();
    const reader = queue[Symbol.asyncIterator]();
    const first = reader.next();
    const second = reader.next();
    expect(await settled(first)).toBe(false);
    queue.push('bir');
    queue.push('iki');
    expect(await first).toEqual({ value: message('bir'), done: false });
    expect(await second).toEqual({ value: message('iki'), done: false });
    // Taken by a reader, nothing is left waiting.
    expect(queue.hasPending()).toBe(false);
  });

  it('ends the stream of a waiting reader on close and refuses later pushes', async () => {
    const queue = new InputQueue();
    const waiting = queue[Symbol.asyncIterator]().next();
    queue.close();
    expect(await waiting).toEqual({ value: undefined, done: true });
    expect(queue.closed).toBe(true);
    expect(queue.push('geç kaldım')).toBe(false);
    expect(queue.hasPending()).toBe(false);
    expect(await readAll(queue)).toEqual([]);
  });

  it('keeps a stream open until it is closed', async () => {
    const queue = new InputQueue();
    const all = readAll(queue);
    queue.push('bir');
    expect(await settled(all)).toBe(false);
    queue.push('iki');
    queue.close();
    queue.close();
    expect((await all).map((m) => m.message.content)).toEqual(['bir', 'iki']);
  });

  it('drains the waiting texts in order, leaving none', () => {
    const queue = new InputQueue();
    expect(queue.hasPending()).toBe(false);
    queue.push('bir');
    queue.push('iki', 'next');
    expect(queue.hasPending()).toBe(true);
    expect(queue.drainTexts()).toEqual(['bir', 'iki']);
    expect(queue.hasPending()).toBe(false);
    expect(queue.drainTexts()).toEqual([]);
  });

  it('still drains what was pushed before it was closed', () => {
    const queue = new InputQueue();
    queue.push('son söz');
    queue.close();
    expect(queue.hasPending()).toBe(true);
    expect(queue.drainTexts()).toEqual(['son söz']);
  });
});
