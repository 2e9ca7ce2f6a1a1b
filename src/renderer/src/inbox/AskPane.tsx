/*
 * Splits the snapshot into what still waits and what has been answered, and renders a card for
 * each entry. Permission requests come before open questions in the waiting list, and a quiet line
 * appears when both are empty. The pane has no state or handlers: it hands each card its record,
 * and an entry moves or goes when the next snapshot says so.
 */
import { useApp } from '../app/context.js';
import { answeredQuestions, openQuestions } from './derive.js';
import { PaneHead, PaneTitle } from './PaneHead.js';
import { PermissionCard } from './PermissionCard.js';
import { QuestionCard } from './QuestionCard.js';

/** Everything the agents wait on the user for, and what the user answered lately. */
export function AskPane() {
  const { snap } = useApp();
  // Requests have no answered list here, so once one leaves pendingPermissions its card is gone.
  const requests = snap.pendingPermissions;
  const open = openQuestions(snap.questions);
  const answered = answeredQuestions(snap.questions);
  return (
    <div className="inbox-pane-body" data-pane="ask">
      <PaneHead>
        <PaneTitle icon="question" title="Bana sor" subtitle="Çalışanların sorduğu sorular ve onay istekleri" />
      </PaneHead>
      <div className="inbox-scroll">
        <div className="inbox-cards" data-list="waiting">
          {requests.map((request) => (
            <PermissionCard key={request.id} request={request} />
          ))}
          {open.map((question) => (
            <QuestionCard key={question.id} question={question} />
          ))}
          {requests.length === 0 && open.length === 0 && (
            <p className="inbox-quiet">Her şey yolunda. Çalışanların sana sorduğu bir şey yok.</p>
          )}
        </div>
        {answered.length > 0 && (
          <>
            <h3 className="inbox-subhead">Cevaplananlar</h3>
            <div className="inbox-cards" data-list="answered">
              {answered.map((question) => (
                <QuestionCard key={question.id} question={question} />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
