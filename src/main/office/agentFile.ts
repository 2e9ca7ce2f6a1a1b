// The exported agent file: what goes into it, and what of a file (maybe edited by hand, maybe not
// ours at all) may become an agent.

import type { Agent, AgentFile, Autonomy, MemoryNote } from '../../shared/records.js';
import { cut } from '../../shared/text.js';
import type { AgentLook } from '../../shared/templates.js';
import type { FileFilter } from '../shell/types.js';
import { isRecord } from '../store/load.js';
import { LIMITS } from './limits.js';
import { copyLook, isAgentLook } from './look.js';

export const AGENT_FILE_FORMAT = 'orvina-agent';
export const AGENT_FILE_SUFFIX = '.orvina.json';
export const AGENT_FILE_FILTERS: FileFilter[] = [{ name: 'Orvina çalışan dosyası', extensions: ['json'] }];
/** Far above any real agent (2,000 characters of persona, 100 notes of 800); below it, reading is cheap. */
export const MAX_AGENT_FILE_BYTES = 2 * 1024 * 1024;

export const UNREADABLE = 'Dosya okunamadı.';
export const NOT_AGENT_FILE = 'Bu bir Orvina çalışan dosyası değil.';

export const IMPORT_DEFAULTS = Object.freeze({
  name: 'Yeni Çalışan',
  title: 'Çalışan',
  department: 'Resepsiyon',
  persona: '',
});

export const IMPORT_MEMORY_NOTES = 100;

/** The agent's own notes, oldest first as the database keeps them; shared notes stay behind. */
export function toAgentFile(agent: Agent, memory: readonly MemoryNote[]): AgentFile {
  return {
    format: AGENT_FILE_FORMAT,
    version: 1,
    name: agent.name,
    title: agent.title,
    department: agent.department,
    persona: agent.persona,
    model: agent.model,
    autonomy: agent.autonomy,
    look: agent.look,
    memory: memory
      .filter((note) => isRecord(note) && note.agentId === agent.id && typeof note.text === 'string')
      .map((note) => note.text),
  };
}

export function agentFileText(file: AgentFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

// Separators and what some system refuses in a file name: the proposal must stay one plain name.
const NOT_IN_FILE_NAMES = '/\\:*?"<>|\u007f';
const plainChar = (ch: string): string => (ch < ' ' || NOT_IN_FILE_NAMES.includes(ch) ? '-' : ch);

/** The name the save dialog proposes. */
export function agentFileName(name: unknown): string {
  const base = typeof name === 'string' ? Array.from(cut(name.trim(), 100), plainChar).join('') : '';
  return `${base || IMPORT_DEFAULTS.name}${AGENT_FILE_SUFFIX}`;
}

/** What an accepted file gives the new agent. */
export interface ImportedAgent {
  fields: Pick<Agent, 'name' | 'title' | 'department' | 'persona' | 'model' | 'autonomy' | 'look'>;
  memory: string[];
}

export type AgentFileResult = { ok: true; agent: ImportedAgent } | { ok: false; error: string };

export interface ImportFallbacks {
  /** The setting `defaultModel`. */
  model: string;
  /** The assistant template's look. */
  look: Readonly<AgentLook>;
}

/** Numbers and yes/no values are written as text; lists, objects and null are no text at all. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function textOr(value: unknown, fallback: string, max: number): string {
  const text = asText(value)?.trim();
  return text ? cut(text, max) : fallback;
}

function autonomyOf(value: unknown): Autonomy {
  return value === 'full' || value === 'ask' ? value : 'edits';
}

function memoryOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const notes: string[] = [];
  for (const entry of value.slice(0, IMPORT_MEMORY_NOTES)) {
    const text = asText(entry)?.trim();
    if (text) notes.push(cut(text, LIMITS.memoryNote));
  }
  return notes;
}

/** Decoded strictly: a file of some other encoding is unreadable, not a source of mangled names. */
function parse(bytes: Uint8Array): unknown {
  if (bytes.length > MAX_AGENT_FILE_BYTES) return undefined;
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

/**
 * The file's bytes checked and made safe. Only the fields an export writes are read; an id,
 * provider, folders, desk, statistics or a manager's mark in the file are no business of it.
 */
export function readAgentFile(bytes: Uint8Array, fallbacks: ImportFallbacks): AgentFileResult {
  const file = parse(bytes);
  if (!isRecord(file)) return { ok: false, error: UNREADABLE };
  if (file.format !== AGENT_FILE_FORMAT) return { ok: false, error: NOT_AGENT_FILE };
  const persona = asText(file.persona);
  return {
    ok: true,
    agent: {
      fields: {
        name: textOr(file.name, IMPORT_DEFAULTS.name, LIMITS.name),
        title: textOr(file.title, IMPORT_DEFAULTS.title, LIMITS.title),
        department: textOr(file.department, IMPORT_DEFAULTS.department, LIMITS.department),
        persona: persona === undefined ? IMPORT_DEFAULTS.persona : cut(persona, LIMITS.persona),
        model: textOr(file.model, fallbacks.model, LIMITS.model),
        autonomy: autonomyOf(file.autonomy),
        look: copyLook(isAgentLook(file.look) ? file.look : fallbacks.look),
      },
      memory: memoryOf(file.memory),
    },
  };
}
