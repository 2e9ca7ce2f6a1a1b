/** How the shell is started for one command: the command always travels as one argument. */
export interface ShellCall {
  file: string;
  args: string[];
  /** Windows only: the arguments go to the shell as written, already quoted. */
  verbatim: boolean;
}

export function shellCall(command: string, platform: NodeJS.Platform, env: NodeJS.ProcessEnv): ShellCall {
  if (platform === 'win32') {
    return { file: env.ComSpec || env.COMSPEC || 'cmd.exe', args: ['/d', '/s', '/c', `"${command}"`], verbatim: true };
  }
  return { file: '/bin/bash', args: ['-c', command], verbatim: false };
}
