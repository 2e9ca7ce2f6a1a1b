import { chat, resetChat } from '../chat/chat.js';
import type { RunContext } from '../engine/runners.js';
import { meeting } from '../meetings/meeting.js';
import { answerPermission } from '../waits/permissions.js';
import { answerQuestion } from '../waits/questions.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';
import { EMPTY_MESSAGE } from './tasks.js';

export type ConversationMethods = 'chats' | 'chat' | 'resetChat' | 'startMeeting' | 'answerPermission' | 'answerQuestion';

export const CHAT_SHOWN = 200;
export const NO_TOPIC = 'Toplantı konusu boş olamaz.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The user's side of chats and meetings, and the answers to agents that wait. */
export function conversationRequests(ctx: HostContext & { run: RunContext }): Pick<ApiTable, ConversationMethods> {
  const { store, engine, gates } = ctx;
  return {
    chats(agentId: unknown) {
      gates.requireUser();
      return store.db.chats.filter((m) => m.agentId === agentId).slice(-CHAT_SHOWN);
    },

    chat(agentId: unknown, message: unknown) {
      gates.requireUser();
      const trimmed = text(message).trim();
      if (!trimmed) fail(EMPTY_MESSAGE);
      chat(ctx.run, text(agentId), trimmed).catch((error: unknown) => console.error('[engine] sohbet yürütülemedi:', error));
    },

    resetChat(agentId: unknown) {
      gates.requireUser();
      resetChat(engine, text(agentId));
    },

    startMeeting(topic: unknown, participantIds: unknown) {
      gates.requireUser();
      const subject = text(topic).trim();
      if (!subject) fail(NO_TOPIC);
      const ids = Array.isArray(participantIds) ? participantIds.filter((p): p is string => typeof p === 'string') : [];
      const started = meeting(ctx.run, subject, ids);
      if (!started.ok) fail(started.error);
      return started.data!;
    },

    answerPermission(requestId: unknown, ok: unknown) {
      gates.requireUser();
      answerPermission(engine, text(requestId), ok === true);
    },

    answerQuestion(questionId: unknown, answer: unknown) {
      gates.requireUser();
      answerQuestion(engine, text(questionId), answer);
    },
  };
}
