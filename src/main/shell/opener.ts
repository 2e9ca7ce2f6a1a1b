/*
 * Opens addresses and paths with the program each platform provides, and shows a file in its
 * folder. The public methods choose the arguments, and all of them end in launch, which finds the
 * program and starts it detached, or throws at once when it is not installed.
 */
import { dirname } from 'node:path';
import { findProgram, launchDetached } from './programs.js';
import type { Opener } from './types.js';

/** Hands addresses and paths to the system's own opener, as one argument each. */
export class DesktopOpener implements Opener {
  constructor(private readonly platform: NodeJS.Platform) {}

  openUrl(url: string): void {
    this.open(url);
  }

  openPath(path: string): void {
    this.open(path);
  }

  revealPath(path: string): void {
    if (this.platform === 'darwin') return this.launch('open', ['-R', path]);
    // The switch and the path form a single argument, joined by the comma.
    if (this.platform === 'win32') return this.launch('explorer.exe', [`/select,${path}`]);
    // There is no selecting here, only opening the parent folder: /home/a/b.pdf opens /home/a.
    this.open(dirname(path));
  }

  private open(target: string): void {
    if (this.platform === 'darwin') return this.launch('open', [target]);
    if (this.platform === 'win32') return this.launch('rundll32', ['url.dll,FileProtocolHandler', target]);
    this.launch('xdg-open', [target]);
  }

  private launch(program: string, args: string[]): void {
    const found = findProgram(program);
    if (!found) throw new Error(`Açılamadı: bu sistemde "${program}" bulunamadı.`);
    launchDetached(found, args);
  }
}
