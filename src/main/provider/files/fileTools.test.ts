/*
 * Exercises the tool set as one piece, on real folders and with an ask callback that records its
 * questions. Each test builds the set through fileTools and looks at its shape, at the refusal
 * shared by the path tools, or at the options handed on to run_command.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileTools } from './fileTools.js';
import { recordingAsk, running, useFolders } from './testing/fixture.js';

describe('fileTools', () => {
  const folders = useFolders();

  it('offers the seven tools in order, each requiring only arguments it describes', () => {
    const tools = fileTools('/w', ['/w'], recordingAsk().ask);
    expect(tools.map((t) => [t.name, (t.parameters as { required: string[] }).required])).toEqual([
      ['list_dir', []],
      ['read_file', ['path']],
      ['write_file', ['path', 'content']],
      ['edit_file', ['path', 'old_text', 'new_text']],
      ['search_files', ['pattern']],
      ['run_command', ['command']],
      ['fetch_url', ['url']],
    ]);
    for (const tool of tools) {
      const { type, properties, required } = tool.parameters as { type: string; properties: object; required: string[] };
      expect(type).toBe('object');
      // The filter keeps the required keys that have no description, so a failure shows the
      // missing names.
      expect(required.filter((key) => !(key in properties))).toEqual([]);
    }
  });

  it.each(['list_dir', 'read_file', 'write_file', 'edit_file', 'search_files'])(
    '%s asks under its own name for a path outside and stops when refused',
    async (name) => {
      const { ask, calls } = recordingAsk(false);
      const tool = fileTools(folders.root, [folders.root], ask).find((t) => t.name === name)!;
      const path = join(folders.outside, 'x.txt');
      // One argument object serves all five tools. No test step creates x.txt, so getting the
      // refusal rather than a not-found error shows that the question comes first.
      await expect(tool.run({ path, pattern: 'x', content: 'x', old_text: 'a', new_text: 'b' }, running)).rejects.toThrow(
        'Kullanıcı izinli klasör dışına erişime izin vermedi.',
      );
      // Comparing the whole list also proves that the tool asked exactly once.
      expect(calls).toEqual([
        { kind: 'outside', toolName: name, summary: `İzinli klasör dışına erişmek istiyor (${path})`, detail: path, path },
      ]);
    },
  );

  it('hands the environment and the working folder to commands', async () => {
    const tools = fileTools(folders.root, [folders.root], recordingAsk().ask, { env: { PATH: process.env.PATH, ORVINA_Y: 'z' } });
    const command = tools.find((t) => t.name === 'run_command')!;
    expect(await command.run({ command: 'echo "$ORVINA_Y" && pwd' }, running)).toBe(`STDOUT:\nz\n${folders.root}\n`);
  });
});
