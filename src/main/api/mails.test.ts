/*
 * Checks through a test office that marking mails read touches the mails addressed to the user and
 * no others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Mail } from '../../shared/records.js';
import { useOffice } from '../testing/office.js';

const office = useOffice();
const mail = (id: string, toId: string, read = false): Mail => ({ id, fromId: 'a1', toId, subject: 'Konu', body: 'Metin', at: 1, read });

describe('markMailsRead', () => {
  beforeEach(() => office.signUp());

  it('reads every mail to the user and leaves the agents’ own mails alone', async () => {
    const mails = office.host.store.db.mails;
    // m2 goes to an agent and must stay unread; m3 is already read and must stay so, since the
    // method sets the flag and does not toggle it.
    mails.push(mail('m1', 'user'), mail('m2', 'a2'), mail('m3', 'user', true), mail('m4', 'user'));
    expect(await office.ok('markMailsRead')).toBe(true);
    expect(mails.map((m) => [m.id, m.read])).toEqual([
      ['m1', true],
      ['m2', false],
      ['m3', true],
      ['m4', true],
    ]);
  });
});
