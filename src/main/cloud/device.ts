/** This computer as the web panel lists it: a macOS host name's ".local" says nothing there. */
export function deviceName(hostName: string): string {
  return hostName.replace(/\.local$/, '');
}

/** The system's short name that the service knows. */
export function osName(platform: NodeJS.Platform): string {
  if (platform === 'darwin') return 'mac';
  if (platform === 'win32') return 'windows';
  return 'linux';
}
