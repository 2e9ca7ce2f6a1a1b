/*
 * Adapts Gemini's request and answer format to the shared step loop. `runGemini` builds the
 * conversation once and hands `runSteps` a set of callbacks that share it: `request` sends the
 * whole list, while `steer`, `reply` and `answerCalls` append to it. Because the list is the only
 * memory between steps, a turn that is not appended is unknown to the model on the next request.
 */
import { geminiBase } from './addresses.js';
import { callTool } from './callTool.js';
import { cleanSchema } from './cleanSchema.js';
import { count, first, isRecord } from './fields.js';
import { postJson } from './postJson.js';
import { runSteps } from './steps.js';
import { LoopError, type GenericRunOptions, type GenericRunResult } from './types.js';

export const GEMINI_NO_KEY = 'Gemini API anahtarı girilmemiş. Ayarlar > Yapay Zekâ bölümünden ekleyin.';

/**
 * `parts` stays unknown because the model's parts are stored as received, including fields this
 * code never reads.
 */
type Content = { role: 'user' | 'model'; parts: unknown[] };
type FunctionCall = { name: string; args: Record<string, unknown> };

const LABEL = 'Gemini';

/** Why Gemini gave no content: a blocked prompt, else how the candidate finished. */
function noContentReason(answer: Record<string, unknown>, candidate: unknown): string {
  const feedback = isRecord(answer.promptFeedback) ? answer.promptFeedback : {};
  // An empty reason counts as none, so the search goes on to the candidate and then to the
  // fallback word.
  if (typeof feedback.blockReason === 'string' && feedback.blockReason) return feedback.blockReason;
  if (isRecord(candidate) && typeof candidate.finishReason === 'string' && candidate.finishReason) return candidate.finishReason;
  return 'bilinmiyor';
}

const textPart = (text: string) => ({ text });

/** The loop over Gemini's content-generation interface. */
export function runGemini(options: GenericRunOptions): Promise<GenericRunResult> {
  // Rejects instead of throwing, so callers meet this failure the same way as later ones. An empty
  // key is refused too.
  if (!options.apiKey) return Promise.reject(new LoopError(GEMINI_NO_KEY, { inTok: 0, outTok: 0 }));
  // The key travels in a header only, so that it never shows in an address or an error text.
  const headers = { 'x-goog-api-key': options.apiKey };
  // Encoding keeps a model name with a slash in one path segment: `a/b` becomes `a%2Fb`.
  const url = `${geminiBase(options)}/v1beta/models/${encodeURIComponent(options.model)}:generateContent`;
  const contents: Content[] = [
    ...(options.history ?? []).map((h): Content => ({ role: h.role === 'assistant' ? 'model' : 'user', parts: [textPart(h.text)] })),
    { role: 'user', parts: [textPart(options.prompt)] },
  ];
  // With no tools this stays empty and `request` leaves the field out altogether.
  const tools = options.tools.length
    ? [
        {
          functionDeclarations: options.tools.map((t) => ({
            name: t.name,
            description: t.description,
            parameters: cleanSchema(t.parameters),
          })),
        },
      ]
    : [];
  const systemInstruction = { parts: [textPart(options.system)] };

  return runSteps<unknown, FunctionCall>(options, {
    steer(texts) {
      contents.push({ role: 'user', parts: texts.map(textPart) });
    },
    request() {
      return postJson(url, { systemInstruction, contents, ...(tools.length ? { tools } : {}) }, headers, options.signal, LABEL);
    },
    usage(answer) {
      // Anything that is not a record becomes an empty one, so an answer without usage adds zero
      // instead of failing.
      const usage = isRecord(answer) && isRecord(answer.usageMetadata) ? answer.usageMetadata : {};
      return {
        inTok: count(usage.promptTokenCount),
        outTok: count(usage.candidatesTokenCount) + count(usage.thoughtsTokenCount),
      };
    },
    reply(answer) {
      const record = isRecord(answer) ? answer : {};
      const candidate = first(record.candidates);
      const content = isRecord(candidate) ? candidate.content : undefined;
      // Missing content is an error, but content without `parts` is not: that becomes an empty
      // model turn below.
      if (!isRecord(content)) throw new Error(`Gemini cevap üretmedi (${noContentReason(record, candidate)}).`);
      // Sent back untouched: Gemini checks its own thought signatures on the next step.
      const parts: unknown[] = Array.isArray(content.parts) ? content.parts : [];
      contents.push({ role: 'model', parts });
      const records = parts.filter(isRecord);
      // Thoughts are left out of the text only; they remain in the stored turn. Pieces are joined
      // without a separator, since a call may split one sentence, and trimmed only at the ends.
      const text = records
        .filter((p) => typeof p.text === 'string' && p.thought !== true)
        .map((p) => p.text as string)
        .join('')
        .trim();
      // A call with an unusable name is kept under an empty one, so it still gets a response and
      // the results match the calls in number and order.
      const calls = records
        .map((p) => p.functionCall)
        .filter(isRecord)
        .map((c) => ({ name: typeof c.name === 'string' ? c.name : '', args: isRecord(c.args) ? c.args : {} }));
      return { text, calls };
    },
    async answerCalls(calls) {
      // Calls run one after another, and their results go out together as one user turn, in call
      // order.
      const parts: unknown[] = [];
      for (const call of calls) {
        const result = await callTool(options, call.name, call.args);
        parts.push({ functionResponse: { name: call.name, response: { result } } });
      }
      contents.push({ role: 'user', parts });
    },
  });
}
