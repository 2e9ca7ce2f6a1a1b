/*
 * Adapts the chat-completions format to the shared step loop. `runOpenAICompat` builds one message
 * list, and the callbacks given to `runSteps` work on it: `request` sends it whole, `reply`
 * appends the model's message and picks out its text and calls, and `answerCalls` appends a result
 * for each call. The reply must be in the list before its results, since each result refers to a
 * call id in that message.
 */
import { openAIBase } from './addresses.js';
import { callTool } from './callTool.js';
import { cleanSchema } from './cleanSchema.js';
import { count, first, isRecord } from './fields.js';
import { postJson } from './postJson.js';
import { runSteps } from './steps.js';
import type { GenericRunOptions, GenericRunResult } from './types.js';

export const BAD_ARGUMENTS = 'Hata: argümanlar geçerli JSON değil.';

type Message = Record<string, unknown>;

/** Tools take a record; anything else the model wrote counts as unreadable. */
function parseArguments(raw: unknown): Record<string, unknown> | undefined {
  // No arguments at all means a call without parameters, so the tool runs with an empty record.
  if (raw === undefined || raw === null || raw === '') return {};
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON is not enough: `[1]`, `"a.txt"` and `null` all parse, yet must end up as
    // undefined.
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The loop over a chat-completions interface: OpenAI, the providers that copy it, and Ollama. */
export function runOpenAICompat(options: GenericRunOptions): Promise<GenericRunResult> {
  const url = `${openAIBase(options)}/chat/completions`;
  // An empty label falls through as well, because `||` is used rather than `??`.
  const label = options.label || (options.provider === 'ollama' ? 'Ollama' : 'OpenAI');
  // A local server may need no key; the header is then left out entirely.
  const headers: Record<string, string> = options.apiKey ? { authorization: `Bearer ${options.apiKey}` } : {};
  const messages: Message[] = [
    { role: 'system', content: options.system },
    ...(options.history ?? []).map((h) => ({ role: h.role, content: h.text })),
    { role: 'user', content: options.prompt },
  ];
  const tools = options.tools.map((t) => ({
    type: 'function',
    function: { name: t.name, description: t.description, parameters: cleanSchema(t.parameters) },
  }));

  return runSteps<unknown, Message>(options, {
    steer(texts) {
      // Each text becomes a message of its own, in the order given.
      for (const text of texts) messages.push({ role: 'user', content: text });
    },
    request() {
      return postJson(url, { model: options.model, messages, ...(tools.length ? { tools } : {}) }, headers, options.signal, label);
    },
    usage(answer) {
      const usage = isRecord(answer) && isRecord(answer.usage) ? answer.usage : {};
      return { inTok: count(usage.prompt_tokens), outTok: count(usage.completion_tokens) };
    },
    reply(answer) {
      const choice = isRecord(answer) ? first(answer.choices) : undefined;
      const message = isRecord(choice) ? choice.message : undefined;
      // Runs before the push, so an unusable answer never enters the conversation.
      if (!isRecord(message)) throw new Error(`${label} boş cevap döndü.`);
      // Sent back untouched: some providers need their own fields (reasoning, say) on the next step.
      messages.push(message);
      const text = typeof message.content === 'string' ? message.content.trim() : '';
      // Calls stay as the provider wrote them; their names and arguments are checked only when
      // they are answered.
      const calls = Array.isArray(message.tool_calls) ? message.tool_calls.filter(isRecord) : [];
      return { text, calls };
    },
    async answerCalls(calls) {
      for (const call of calls) {
        const fn = isRecord(call.function) ? call.function : {};
        const args = parseArguments(fn.arguments);
        // An empty record is truthy, so a call without arguments runs; only undefined leads to the
        // error text.
        const content = args
          ? await callTool(options, typeof fn.name === 'string' ? fn.name : '', args)
          : BAD_ARGUMENTS;
        // Pushed for failed calls too, so no call id is left without a result. Awaiting inside the
        // loop keeps the results in call order.
        messages.push({ role: 'tool', tool_call_id: call.id, content });
      }
    },
  });
}
