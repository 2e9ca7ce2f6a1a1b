import type { FileAsk, GenericTool } from '../types.js';
import { editFileTool } from './editFile.js';
import { fetchUrlTool } from './fetchUrl.js';
import { listDirTool } from './listDir.js';
import { readFileTool } from './readFile.js';
import { runCommandTool, type CommandOptions } from './runCommand.js';
import { searchFilesTool } from './searchFiles.js';
import { writeFileTool } from './writeFile.js';

/**
 * The tools with which an agent of the host's own loop works on the user's disk, bound to
 * its working folder, its allowed folders and its permission callback.
 */
export function fileTools(cwd: string, roots: string[], ask: FileAsk, options: CommandOptions = {}): GenericTool[] {
  const scope = { cwd, roots, ask };
  return [
    listDirTool(scope),
    readFileTool(scope),
    writeFileTool(scope),
    editFileTool(scope),
    searchFilesTool(scope),
    runCommandTool(scope, options),
    fetchUrlTool(ask),
  ];
}
