import { OfficePage } from '../office/OfficePage.js';
import { SettingsPage } from '../settings/SettingsPage.js';
import type { PageComponent } from './pageProps.js';

export type PageTable = Readonly<Record<string, PageComponent>>;

/** The content area's pages by key; a key without an entry leaves the area empty. */
export const PAGES: PageTable = {
  office: OfficePage,
  settings: SettingsPage,
};

/** Administration is there only for administrators; any other role sees nothing under that key. */
export function pageFor(pages: PageTable, key: string, role: string | undefined): PageComponent | null {
  if (key === 'admin' && role !== 'admin') return null;
  return Object.hasOwn(pages, key) ? pages[key]! : null;
}
