import { NAMES, SIZED } from './providerArt.js';
import { ProviderArtSvg } from './ProviderArtSvg.js';
import './providerLogo.css';

export interface ProviderLogoProps {
  provider: string;
  size?: number;
}

// Own-property look-ups, so that a key such as "constructor" falls back like any unknown key.
const own = <T extends object>(table: T, key: string): key is Extract<keyof T, string> => Object.hasOwn(table, key);

/** A provider's small logo in a square box that sits in a line of text. */
export function ProviderLogo({ provider, size = 16 }: ProviderLogoProps) {
  const label = own(NAMES, provider) ? NAMES[provider] : provider;
  const art = own(SIZED, provider) ? SIZED[provider] : SIZED.claude;
  return (
    <span className="providerLogo" role="img" aria-label={label} style={{ width: size, height: size }}>
      <ProviderArtSvg art={art} />
    </span>
  );
}
