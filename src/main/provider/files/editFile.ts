/*
 * Replaces a piece of text in a file for the model, once the permission callback agrees. The run
 * resolves the path, reads the whole file, counts old_text in it, asks, and only then writes the
 * new content. The match is checked before the question, so an edit that cannot be applied does
 * not prompt the user. Failures are thrown, and nothing is written before the last step.
 */
import { cut } from '../../../shared/text.js';
import type { GenericTool } from '../types.js';
import { flagArg, textArg } from './args.js';
import { pathOf, recheck, shownPath, type FileScope } from './paths.js';
import { readText } from './readFile.js';
import { writeChecked } from './writeFile.js';

/** Occurrences of `part` in `text`, from the left and without overlap; none for an empty part. */
export function countOccurrences(text: string, part: string): number {
  // indexOf finds an empty part everywhere and the step would be 0, so the loop would not end.
  if (!part) return 0;
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) count++;
  return count;
}

/** `text` with `oldText` replaced by `newText`, both taken literally (no "$" patterns). */
export function replaceLiteral(text: string, oldText: string, newText: string, all: boolean): string {
  // split and join treat the new text as plain text; an empty oldText would split between
  // characters, which the count in run rules out.
  if (all) return text.split(oldText).join(newText);
  const at = text.indexOf(oldText);
  return at === -1 ? text : text.slice(0, at) + newText + text.slice(at + oldText.length);
}

export function editFileTool(scope: FileScope): GenericTool {
  return {
    name: 'edit_file',
    description:
      'Bir dosyada metin değiştirir. old_text dosyada birebir ve tek sefer geçmelidir (replace_all true değilse).',
    parameters: {
      type: 'object',
      properties: {
        path: { type: 'string' },
        old_text: { type: 'string' },
        new_text: { type: 'string' },
        replace_all: { type: 'boolean' },
      },
      required: ['path', 'old_text', 'new_text'],
    },
    async run(args) {
      const target = await pathOf(scope, 'edit_file', textArg(args, 'path'));
      const full = target.full;
      const oldText = textArg(args, 'old_text');
      const newText = textArg(args, 'new_text');
      const all = flagArg(args, 'replace_all');
      const text = await readText(await recheck(scope, target), full, 'Dosya bulunamadı.');
      const count = countOccurrences(text, oldText);
      if (count === 0) throw new Error('old_text dosyada bulunamadı. Önce read_file ile dosyayı oku.');
      if (count > 1 && !all) {
        throw new Error(`old_text dosyada ${count} kez geçiyor; daha uzun bir parça ver veya replace_all kullan.`);
      }
      const allowed = await scope.ask(
        'edit',
        'Edit',
        `Düzenliyor: ${shownPath(scope.cwd, full)}`,
        `${full}\n\n- ${cut(oldText, 600)}\n+ ${cut(newText, 600)}`,
        full,
      );
      if (!allowed) throw new Error('Kullanıcı düzenlemeye izin vermedi.');
      // The target is checked again because the question may have stayed open for long since the
      // check before reading.
      await writeChecked(await recheck(scope, target), full, replaceLiteral(text, oldText, newText, all));
      return `Düzenlendi: ${full}`;
    },
  };
}
