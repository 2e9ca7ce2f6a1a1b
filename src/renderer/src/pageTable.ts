// The one place that names every page of the content area. It sits beside the entry point, above
// the frame and the pages alike: the frame gets the table handed down and imports no page.
import { AdminPage } from './admin/AdminPage.js';
import type { PageTable } from './app/pageProps.js';
import { AutomationsPage } from './automations/AutomationsPage.js';
import { FilesPage } from './files/FilesPage.js';
import { FoldersPage } from './folders/FoldersPage.js';
import { InboxPage } from './inbox/InboxPage.js';
import { MeetingsPage } from './meetings/MeetingsPage.js';
import { MemoryPage } from './memory/MemoryPage.js';
import { OfficePage } from './office/OfficePage.js';
import { ReportsPage } from './reports/ReportsPage.js';
import { SettingsPage } from './settings/SettingsPage.js';
import { SkillsPage } from './skills/SkillsPage.js';
import { TasksPage } from './tasks/TasksPage.js';
import { TeamPage } from './team/TeamPage.js';

export const PAGES: PageTable = {
  admin: AdminPage,
  automations: AutomationsPage,
  files: FilesPage,
  folders: FoldersPage,
  inbox: InboxPage,
  meetings: MeetingsPage,
  memory: MemoryPage,
  office: OfficePage,
  reports: ReportsPage,
  settings: SettingsPage,
  skills: SkillsPage,
  tasks: TasksPage,
  team: TeamPage,
};
