import { useEffect, useState } from 'react';
import type { AdminData } from '../../../shared/api.js';
import { useApp } from '../app/context.js';
import { call } from '../lib/call.js';

/**
 * The administration figures, asked for when the page opens and again when the office's size or
 * this month's task count moves; a changed user comes back with its own fresh copy through `set`.
 */
export function useAdminData(): [AdminData | undefined, (data: AdminData) => void] {
  const { snap, toast } = useApp();
  const [data, setData] = useState<AdminData>();
  const tasksThisMonth = snap.usage.tasksThisMonth;
  const agents = snap.agents.length;

  useEffect(() => {
    // A load overtaken by the next one, or by the page closing, shows nothing.
    let current = true;
    call('adminData').then(
      (fresh) => {
        if (current) setData(fresh);
      },
      (error: unknown) => {
        if (current) toast(error instanceof Error ? error.message : String(error), 'error');
      },
    );
    return () => {
      current = false;
    };
    // Only these two figures call for fresh data; the frame's toast function never changes.
  }, [tasksThisMonth, agents, toast]);

  return [data, setData];
}
