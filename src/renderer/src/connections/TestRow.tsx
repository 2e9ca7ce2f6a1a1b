import { useState } from 'react';
import type { CheckResult } from '../../../shared/api.js';
import type { ProviderId } from '../../../shared/providers.js';

const WARNING = '\u26A0\uFE0F';

async function runTest(provider: ProviderId): Promise<CheckResult> {
  try {
    // The bridge's own call: a refusal comes back as a reply, to be shown here, not as a toast.
    const reply = await window.orvina.call('testConnection', provider);
    return reply.ok ? reply.data : { ok: false, error: reply.error };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** "Bağlantıyı test et" and the last result, which stays until the next test starts. */
export function TestRow({ provider }: { provider: ProviderId }) {
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<CheckResult | null>(null);

  const test = async () => {
    setRunning(true);
    setResult(null);
    setResult(await runTest(provider));
    setRunning(false);
  };

  return (
    <div className="conn-test k-row">
      <button type="button" className="k-btn" disabled={running} onClick={() => void test()}>
        {running ? 'Deneniyor…' : 'Bağlantıyı test et'}
      </button>
      {result &&
        (result.ok ? (
          <span className="conn-result k-ok">✅ {result.data || 'Bağlantı tamam'}</span>
        ) : (
          <span className="conn-result k-error">
            {WARNING} {result.error || 'Hata'}
          </span>
        ))}
    </div>
  );
}
