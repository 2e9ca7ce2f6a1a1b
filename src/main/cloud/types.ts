import type { AgentLook } from '../../shared/templates.js';

/** The sign-in in progress as the user sees it. */
export interface PendingLogin {
  userCode: string;
  verifyUrl: string;
  /** Ms since the epoch. */
  expiresAt: number;
}

/** An order the user gave on the web panel. */
export interface CloudCommand {
  id: string;
  type: string;
  payload?: Record<string, unknown>;
}

export interface CloudAgentState {
  id: string;
  name: string;
  title: string;
  department: string;
  provider: string;
  model: string;
  isManager: boolean;
  look: AgentLook;
  activity: string;
  label?: string;
}

export interface CloudTaskState {
  id: string;
  key: string;
  title: string;
  status: string;
  assignee: string;
  last?: string;
}

/** The office's summary for the web panel: what is going on, never what the files hold. */
export interface CloudState {
  at: number;
  app: { version: string; os: string };
  agents: CloudAgentState[];
  tasks: CloudTaskState[];
  permissions: { id: string; agentName: string; summary: string }[];
  questions: { id: string; agentName: string; text: string; options: string[] }[];
  usage: { tasksThisMonth: number; doneTasks: number; monthCostUsd: number; todayCostUsd: number };
}
