/*
 * Shows the mails of the snapshot as cards and, as a side effect of being open, asks for the
 * user's own unread mails to be marked read. The request changes nothing here directly; the cards
 * follow the next snapshot.
 */
import { useEffect } from 'react';
import { useApp } from '../app/context.js';
import { Avatar } from '../office/Avatar.js';
import { mailLine, newestFirst, unreadToUser } from './derive.js';
import { PaneHead, PaneTitle } from './PaneHead.js';

/** The log of the mails that go between the agents, newest first. */
export function MailPane() {
  const { snap, act } = useApp();
  // This is the effect's dependency, so it must compare equal from one push to the next while the
  // same mail is unread. A fresh array or object each time would send a request on every push.
  const unread = unreadToUser(snap.mails);

  // Once per new unread mail to the user, not once per push: the mark's own push finds none left.
  useEffect(() => {
    if (unread) void act('markMailsRead');
  }, [unread]);

  const mails = newestFirst(snap.mails);
  return (
    <div className="inbox-pane-body" data-pane="all">
      <PaneHead>
        <PaneTitle icon="mail" title="Tüm yönlendirilmiş mesajlar" subtitle="Müdür ve ajanlar arasında gidip gelenler" />
      </PaneHead>
      <div className="inbox-scroll">
        {mails.length === 0 && <p className="inbox-quiet">Henüz yazışma yok. Ajanlar birbirine iş aktardığında burada görünür.</p>}
        <div className="inbox-cards">
          {mails.map((mail) => {
            // Undefined once the sender has left the office; the card then goes without an avatar,
            // and mailLine still supplies a name.
            const sender = snap.agents.find((a) => a.id === mail.fromId);
            return (
              <article key={mail.id} className="inbox-card" data-mail={mail.id}>
                <div className="inbox-card-who">
                  {sender && <Avatar look={sender.look} size={28} />}
                  <span className="inbox-card-line">{mailLine(mail, snap.agents)}</span>
                </div>
                <p className="inbox-mail-subject">{mail.subject}</p>
                <p className="inbox-mail-body">{mail.body}</p>
              </article>
            );
          })}
        </div>
      </div>
    </div>
  );
}
