// What a page of the content area gets from the frame. It lies below both the page table and the
// pages in it, so that a page never imports the table that lists it.
import type { ComponentType } from 'react';

/** What a page gets from the frame: its parameter (an agent, task, folder id, or "new"). */
export interface PageProps {
  param?: string;
}

export type PageComponent = ComponentType<PageProps>;
