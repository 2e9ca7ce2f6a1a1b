/** Where the cloud service lives when nothing else names it: the developer's own machine. */
export const DEV_CLOUD_URL = 'http://localhost:4321';

/** The switch that lets a developer point an unpackaged build at another service. */
export const CLOUD_DEV_SWITCH = 'ORVINA_CLOUD_DEV';

/** Whether the environment allows the service's address to be changed at all. */
export function urlChangeAllowed(env: NodeJS.ProcessEnv): boolean {
  return env[CLOUD_DEV_SWITCH] === '1';
}

export interface BaseUrlInputs {
  env: NodeJS.ProcessEnv;
  /** A packaged build ignores the saved address: only the environment replaces its built-in one. */
  packaged: boolean;
  saved?: string;
  builtIn?: string;
}

const withoutTrailingSlashes = (url: string) => url.replace(/\/+$/, '');

export function cloudBaseUrl({ env, packaged, saved, builtIn }: BaseUrlInputs): string {
  const fromEnv = env.ORVINA_CLOUD_URL;
  if (fromEnv) return withoutTrailingSlashes(fromEnv);
  if (!packaged && saved) return withoutTrailingSlashes(saved);
  if (packaged && builtIn) return withoutTrailingSlashes(builtIn);
  return DEV_CLOUD_URL;
}
