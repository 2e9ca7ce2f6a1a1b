// What a page of the content area gets from the frame. It lies below both the page table and the
// pages in it, so that a page never imports the table that lists it.
import type { ComponentType } from 'react';

/** What a page gets from the frame: its parameter (an agent, task, folder id, or "new"). */
export interface PageProps {
  param?: string;
}

export type PageComponent = ComponentType<PageProps>;

/** The content area's pages by key; a key without an entry leaves the area empty. */
export type PageTable = Readonly<Record<string, PageComponent>>;

/** Administration is there only for administrators; any other role sees nothing under that key. */
export function pageFor(pages: PageTable, key: string, role: string | undefined): PageComponent | null {
  if (key === 'admin' && role !== 'admin') return null;
  return Object.hasOwn(pages, key) ? pages[key]! : null;
}
