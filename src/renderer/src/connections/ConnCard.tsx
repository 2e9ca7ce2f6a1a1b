import type { ProviderId } from '../../../shared/providers.js';

/** One provider's connection: readiness, its key or address, and a connection test. */
export function ConnCard({ provider }: { provider: ProviderId }) {
  return <div className="connCard" data-provider={provider} />;
}
