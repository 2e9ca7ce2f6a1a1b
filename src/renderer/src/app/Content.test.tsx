// @vitest-environment happy-dom
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { Content } from './Content.js';
import type { PageProps } from './pageProps.js';
import type { PageTable } from './pageProps.js';

/**
 * It lives outside the component so that the count survives an unmount. The first test sets it
 * back to 0 because it checks exact numbers.
 */
let built = 0;

/** A page that counts its buildings and keeps a view state of its own, to see whether it was built afresh. */
function Page({ name, param }: PageProps & { name: string }) {
  // The initialiser runs once per mount, so a rerender that keeps the component keeps its number,
  // while a remount takes the next one.
  const [madeAs] = useState(() => ++built);
  return (
    <p>
      {name}#{madeAs}:{param ?? '-'}
    </p>
  );
}

const PAGES: PageTable = {
  files: (props) => <Page name="files" {...props} />,
  tasks: (props) => <Page name="tasks" {...props} />,
  admin: (props) => <Page name="admin" {...props} />,
};

describe('the content area', () => {
  it('a new parameter keeps the page; a new key builds it afresh', () => {
    built = 0;
    const view = render(<Content pages={PAGES} page="files" param="f1" role="user" />);
    expect(view.host.textContent).toBe('files#1:f1');
    view.rerender(<Content pages={PAGES} page="files" param="f2" role="user" />);
    expect(view.host.textContent).toBe('files#1:f2');
    view.rerender(<Content pages={PAGES} page="tasks" param={undefined} role="user" />);
    expect(view.host.textContent).toBe('tasks#2:-');
    // Coming back to files gives 3, not 1: the change of key threw the first files page away
    // together with its state.
    view.rerender(<Content pages={PAGES} page="files" param="f2" role="user" />);
    expect(view.host.textContent).toBe('files#3:f2');
  });

  // 'constructor' is here because a plain property lookup on an object literal finds the inherited
  // function, which must not be taken for a page.
  it.each([
    ['a key the table lacks', 'nowhere', 'admin'],
    ['a name every object inherits', 'constructor', 'admin'],
    ['the admin page for a user', 'admin', 'user'],
  ])('%s leaves the area empty', (_, page, role) => {
    const view = render(<Content pages={PAGES} page={page} param={undefined} role={role} />);
    expect(view.host.querySelector('main')!.childNodes).toHaveLength(0);
  });

  it('shows the admin page to an administrator', () => {
    const view = render(<Content pages={PAGES} page="admin" param={undefined} role="admin" />);
    // Only the prefix is checked, as the counter runs on from whatever was built before.
    expect(view.host.textContent).toMatch(/^admin#/);
  });
});
