import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatMessage } from '../../../shared/records.js';
import { call } from './call.js';

export interface Chats {
  messages: ChatMessage[];
  /** Asks the host again; only the newest of the fetches under way may land. */
  refetch(): void;
  /** Shows a message of the user's before the host has it. */
  add(message: ChatMessage): void;
  drop(id: string): void;
  clear(): void;
}

/**
 * The agent's conversation as the host last gave it, fetched at the start and after every push.
 * Only the newest fetch may land: an older answer, or one that started before a local change,
 * would bring back a list that is already out of date.
 */
export function useChats(agentId: string): Chats {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const ticket = useRef(0);

  const refetch = useCallback(() => {
    const mine = ++ticket.current;
    call('chats', agentId).then(
      (list) => {
        if (mine === ticket.current) setMessages(list);
      },
      // A failed fetch leaves the shown list as it is; the next push tries again.
      () => undefined,
    );
  }, [agentId]);

  useEffect(() => {
    refetch();
    const off = window.orvina.onSnapshot(refetch);
    return () => {
      off();
      ticket.current += 1;
    };
  }, [refetch]);

  const add = useCallback((message: ChatMessage) => {
    ticket.current += 1;
    setMessages((list) => [...list, message]);
  }, []);
  const drop = useCallback((id: string) => setMessages((list) => list.filter((m) => m.id !== id)), []);
  const clear = useCallback(() => {
    ticket.current += 1;
    setMessages([]);
  }, []);

  return { messages, refetch, add, drop, clear };
}
