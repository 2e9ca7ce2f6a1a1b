// The set-up most end-to-end files share: a fresh host with its first user signed in, and a
// working office whose agents answer from the fake chat-completions server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { officeModel, workingOffice, type WorkingOffice } from './officeWork.js';
import { signedInPage, type SignedIn } from './signedIn.js';

export interface OfficeSuite {
  fake: FakeOpenAI;
  signedIn: SignedIn;
  page: Page;
  office: WorkingOffice;
}

/**
 * Called in a describe block: before its tests the fields are filled, in a `beforeAll` that runs
 * ahead of the block's own; after them the page, the host and the fake server are closed.
 */
export function officeSuite(names: string[]): OfficeSuite {
  const suite = {} as OfficeSuite;
  beforeAll(async () => {
    suite.fake = await officeModel();
    suite.signedIn = await signedInPage({ ORVINA_OPENAI_URL: suite.fake.url });
    suite.page = suite.signedIn.page;
    suite.office = await workingOffice(suite.page, names);
  }, 60_000);

  afterAll(async () => {
    await suite.signedIn?.close();
    await suite.fake?.stop();
  });
  return suite;
}
