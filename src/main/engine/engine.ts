import type { Notice, OfficeEvent } from '../../shared/api.js';

export type EngineEvent =
  | { channel: 'changed' }
  | { channel: 'notify'; payload: Notice }
  | { channel: 'office'; payload: OfficeEvent };

export type EventSink = (channel: string, payload?: unknown) => void;

export interface RunEntry {
  abort: AbortController;
}

/**
 * The engine's in-memory state that outlives no restart: who is signed in and what each agent
 * is running. Events go to one sink that the host installs; before that they go nowhere.
 */
export class Engine {
  currentUserId: string | null = null;
  readonly running = new Map<string, RunEntry>();
  private sink: EventSink = () => {};

  setSink(sink: EventSink): void {
    this.sink = sink;
  }

  emit(channel: 'changed'): void;
  emit(channel: 'notify', payload: Notice): void;
  emit(channel: 'office', payload: OfficeEvent): void;
  emit(channel: string, payload?: unknown): void {
    this.sink(channel, payload);
  }

  changed(): void {
    this.emit('changed');
  }

  notify(title: string, body: string): void {
    this.emit('notify', { title, body });
  }

  /** Quit: every run, chat turn and meeting in progress gets its abort signal. */
  abortAll(): void {
    for (const entry of this.running.values()) entry.abort.abort();
  }
}
