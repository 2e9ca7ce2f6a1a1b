/**
 * Folders and files that listing and searching pass over: tool output, caches and version
 * control, which are large and say nothing about the work. Other dot-names are kept.
 */
export const SKIP: ReadonlySet<string> = new Set([
  'node_modules',
  '.git',
  '.next',
  'dist',
  'out',
  '__pycache__',
  '.venv',
  '.cache',
]);
