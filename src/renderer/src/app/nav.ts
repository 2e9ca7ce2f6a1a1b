import type { Activity } from '../../../shared/api.js';
import { ACT_TEXT } from '../lib/activity.js';

export interface NavEntry {
  page: string;
  label: string;
  icon: string;
}

/** The side menu's page buttons, in their order; team, folders, settings and admin are reached otherwise. */
export const NAV: readonly NavEntry[] = [
  { page: 'office', label: 'Ana sayfa', icon: 'home' },
  { page: 'tasks', label: 'Görevler', icon: 'tasks' },
  { page: 'inbox', label: 'Gelen kutusu', icon: 'inbox' },
  { page: 'automations', label: 'Otomasyonlar', icon: 'bolt' },
  { page: 'memory', label: 'Hafıza', icon: 'brain' },
  { page: 'skills', label: 'Yetenekler', icon: 'sparkle' },
  { page: 'meetings', label: 'Toplantılar', icon: 'meeting' },
  { page: 'files', label: 'Dosyalar', icon: 'file' },
  { page: 'reports', label: 'Raporlar', icon: 'chart' },
];

/** The side menu is narrow: a paused agent reads "Durdu" there. */
export const ACT: Readonly<Record<Activity, string>> = { ...ACT_TEXT, paused: 'Durdu' };
