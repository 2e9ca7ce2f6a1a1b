import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One content block of a scripted answer. */
export type FakeBlock =
  | { type: 'text'; text: string }
  | { type: 'thinking'; thinking: string }
  | { type: 'tool_use'; name: string; input: Record<string, unknown>; id?: string };

export interface FakeUsage {
  input_tokens?: number;
  output_tokens?: number;
  cache_read_input_tokens?: number;
  cache_creation_input_tokens?: number;
}

/**
 * A streamed answer, or a refusal with a status and an error body. A refusal tells the
 * executable not to retry unless `retry` is set, in which case it backs off and tries again
 * as it would against the real service, announcing each retry on its stream.
 */
export type FakeTurn =
  | { blocks: FakeBlock[]; usage?: FakeUsage; headers?: Record<string, string>; delayMs?: number }
  | { status: number; errorType: string; message: string; headers?: Record<string, string>; delayMs?: number; retry?: boolean };

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: MessagesBody;
}

/** The parts of a Messages request that tests read. */
export interface MessagesBody {
  model?: string;
  stream?: boolean;
  system?: string | { type: string; text: string }[];
  tools?: { name: string; description?: string; input_schema?: unknown }[];
  messages?: { role: string; content: string | MessageContent[] }[];
  [key: string]: unknown;
}

export type MessageContent = { type: string; text?: string; content?: unknown; tool_use_id?: string; is_error?: boolean; [key: string]: unknown };

/** Decides the answer of one request; `undefined` takes the next scripted turn. */
export type Responder = (request: RecordedRequest) => FakeTurn | undefined;

/**
 * The executable's own side requests (a session title, say) ask for structured output; they
 * get an answer of that form and never take a scripted turn.
 */
const structuredFormat = (r: RecordedRequest) => (r.body.output_config as { format?: { schema?: { properties?: object } } } | undefined)?.format;

export const isAgentTurn = (r: RecordedRequest) =>
  r.method === 'POST' && r.path.startsWith('/v1/messages') && !r.path.includes('count_tokens') && !structuredFormat(r);

function sideAnswer(r: RecordedRequest): FakeTurn {
  const fields = Object.keys(structuredFormat(r)?.schema?.properties ?? {});
  return { blocks: [{ type: 'text', text: JSON.stringify(Object.fromEntries(fields.map((f) => [f, 'Görev']))) }] };
}

const DEFAULT_USAGE: Required<FakeUsage> = {
  input_tokens: 100,
  output_tokens: 20,
  cache_read_input_tokens: 0,
  cache_creation_input_tokens: 0,
};

/**
 * A stand-in for the Messages API on loopback, which the real agent executable reaches through
 * ANTHROPIC_BASE_URL. Answers come from a per-test script; every request is kept for the test
 * to read. With the script used up it answers a short text, so that no run hangs a test.
 */
export class FakeMessagesApi {
  readonly requests: RecordedRequest[] = [];
  private readonly script: FakeTurn[] = [];
  private responder: Responder | undefined;
  private server: Server | undefined;
  private toolIds = 0;

  /** Queues answers for the coming requests, in order. */
  push(...turns: FakeTurn[]): this {
    this.script.push(...turns);
    return this;
  }

  respond(responder: Responder | undefined): this {
    this.responder = responder;
    return this;
  }

  get url(): string {
    const address = this.server?.address() as AddressInfo | null;
    if (!address) throw new Error('fake Messages API not started');
    return `http://127.0.0.1:${address.port}`;
  }

  /** The requests of the agent's own turns, in order. */
  get messageRequests(): RecordedRequest[] {
    return this.requests.filter(isAgentTurn);
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: MessagesBody = {};
        try {
          body = text ? (JSON.parse(text) as MessagesBody) : {};
        } catch {
          body = {};
        }
        const recorded: RecordedRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
        this.requests.push(recorded);
        if (recorded.method !== 'POST' || !recorded.path.startsWith('/v1/messages')) {
          res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
          return;
        }
        if (recorded.path.includes('count_tokens')) {
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"input_tokens":10}');
          return;
        }
        const turn = isAgentTurn(recorded)
          ? (this.responder?.(recorded) ?? this.script.shift() ?? { blocks: [{ type: 'text', text: 'Tamam.' }] })
          : sideAnswer(recorded);
        void this.answer(res, body, turn);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async answer(res: import('node:http').ServerResponse, body: MessagesBody, turn: FakeTurn): Promise<void> {
    if (turn.delayMs) await new Promise((resolve) => setTimeout(resolve, turn.delayMs));
    if ('status' in turn) {
      res
        // Told not to retry, the executable reports the refusal at once instead of backing off.
        .writeHead(turn.status, { 'content-type': 'application/json', ...(turn.retry ? {} : { 'x-should-retry': 'false' }), ...turn.headers })
        .end(JSON.stringify({ type: 'error', error: { type: turn.errorType, message: turn.message } }));
      return;
    }
    const usage = { ...DEFAULT_USAGE, ...turn.usage };
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', ...turn.headers });
    const send = (event: string, data: unknown) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    const hasTool = turn.blocks.some((b) => b.type === 'tool_use');
    send('message_start', {
      type: 'message_start',
      message: {
        id: `msg_${this.requests.length}`,
        type: 'message',
        role: 'assistant',
        model: body.model ?? 'claude',
        content: [],
        stop_reason: null,
        stop_sequence: null,
        usage: {
          input_tokens: usage.input_tokens,
          cache_read_input_tokens: usage.cache_read_input_tokens,
          cache_creation_input_tokens: usage.cache_creation_input_tokens,
          output_tokens: 1,
        },
      },
    });
    turn.blocks.forEach((block, index) => {
      if (block.type === 'text') {
        send('content_block_start', { type: 'content_block_start', index, content_block: { type: 'text', text: '' } });
        send('content_block_delta', { type: 'content_block_delta', index, delta: { type: 'text_delta', text: block.text } });
      } else if (block.type === 'thinking') {
        send('content_block_start', { type: 'content_block_start', index, content_block: { type: 'thinking', thinking: '', signature: '' } });
        send('content_block_delta', { type: 'content_block_delta', index, delta: { type: 'thinking_delta', thinking: block.thinking } });
        send('content_block_delta', { type: 'content_block_delta', index, delta: { type: 'signature_delta', signature: 'sig' } });
      } else {
        const id = block.id ?? `toolu_${++this.toolIds}`;
        send('content_block_start', { type: 'content_block_start', index, content_block: { type: 'tool_use', id, name: block.name, input: {} } });
        send('content_block_delta', {
          type: 'content_block_delta',
          index,
          delta: { type: 'input_json_delta', partial_json: JSON.stringify(block.input) },
        });
      }
      send('content_block_stop', { type: 'content_block_stop', index });
    });
    send('message_delta', {
      type: 'message_delta',
      delta: { stop_reason: hasTool ? 'tool_use' : 'end_turn', stop_sequence: null },
      usage: { output_tokens: usage.output_tokens },
    });
    send('message_stop', { type: 'message_stop' });
    res.end();
  }
}

/** The text of the last user turn of a request, tool results included, for assertions. */
export function lastUserText(request: RecordedRequest): string {
  const messages = request.body.messages ?? [];
  const last = [...messages].reverse().find((m) => m.role === 'user');
  if (!last) return '';
  if (typeof last.content === 'string') return last.content;
  return last.content
    .map((c) => {
      if (typeof c.text === 'string') return c.text;
      if (typeof c.content === 'string') return c.content;
      if (Array.isArray(c.content)) return (c.content as MessageContent[]).map((x) => x.text ?? '').join('\n');
      return '';
    })
    .join('\n');
}
