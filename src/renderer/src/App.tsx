import { useEffect, useState } from 'react';
import type { Snapshot } from '../../shared/api.js';

type Link = { state: 'connecting' } | { state: 'connected'; snapshot: Snapshot } | { state: 'failed'; error: string };

export function App() {
  const [link, setLink] = useState<Link>({ state: 'connecting' });

  useEffect(() => {
    let live = true;
    void window.orvina.call('snapshot').then((reply) => {
      if (!live) return;
      setLink(reply.ok ? { state: 'connected', snapshot: reply.data } : { state: 'failed', error: reply.error });
    });
    const off = window.orvina.onSnapshot((snapshot) => setLink({ state: 'connected', snapshot }));
    return () => {
      live = false;
      off();
    };
  }, []);

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 48, color: '#e8ecf8', background: '#0b1530', minHeight: '100vh', boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0 }}>Orvina One</h1>
      <p data-testid="link-state" data-state={link.state}>
        {link.state === 'connecting' && 'Bağlanıyor…'}
        {link.state === 'connected' && `Bağlandı · sürüm ${link.snapshot.version}`}
        {link.state === 'failed' && `Bağlanamadı: ${link.error}`}
      </p>
    </main>
  );
}
