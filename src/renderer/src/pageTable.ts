// The one place that names every page of the content area. It sits beside the entry point, above
// the frame and the pages alike: the frame gets the table handed down and imports no page.
import type { PageTable } from './app/pageProps.js';
import { InboxPage } from './inbox/InboxPage.js';
import { OfficePage } from './office/OfficePage.js';
import { ReportsPage } from './reports/ReportsPage.js';
import { SettingsPage } from './settings/SettingsPage.js';
import { TasksPage } from './tasks/TasksPage.js';
import { TeamPage } from './team/TeamPage.js';

export const PAGES: PageTable = {
  inbox: InboxPage,
  office: OfficePage,
  reports: ReportsPage,
  settings: SettingsPage,
  tasks: TasksPage,
  team: TeamPage,
};
