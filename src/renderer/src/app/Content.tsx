import { pageFor, type PageTable } from './pageProps.js';

interface Props {
  pages: PageTable;
  page: string;
  param: string | undefined;
  role: string | undefined;
}

/** The page of the current key; a new key builds it afresh, a new parameter only hands it over. */
export function Content({ pages, page, param, role }: Props) {
  const Page = pageFor(pages, page, role);
  return (
    <main className="frame-content" data-page={page}>
      {Page && <Page key={page} param={param} />}
    </main>
  );
}
