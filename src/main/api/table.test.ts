/*
 * Sends each request name the page may use to a host where nobody has signed in, and collects the
 * names it does not know. The names go out without arguments, because the check is on the method
 * table and not on what a method does. A refusal such as a missing sign-in therefore counts as a
 * pass, as a success does.
 */
import { describe, expect, it } from 'vitest';
import { useOffice } from '../testing/office.js';

// Every request the page may send. A name missing from the host's table answers
// "Bilinmeyen işlem: …", whatever its arguments.
const METHODS = [
  'snapshot',
  'setup', 'register', 'login', 'logout', 'updateSettings', 'setApiKey', 'finishOnboarding', 'adminData',
  'adminUpdateUser', 'adminDeleteUser', 'adminCreateUser', 'adminClearActivity', 'dataFolder',
  'hireAgent', 'updateAgent', 'fireAgent', 'stopAgent', 'resumeAgent', 'pauseAgent', 'exportAgent', 'importAgent',
  'defaultWorkspaceDir', 'createWorkspace', 'pickFolder', 'addFolder', 'updateFolder', 'removeFolder', 'openPath', 'openUrl',
  'createTask', 'startTask', 'continueTask', 'steerTask', 'setTaskDeps', 'stopTask', 'setTaskStatus', 'deleteTask',
  'chats', 'chat', 'resetChat', 'startMeeting', 'answerPermission', 'answerQuestion', 'markMailsRead', 'addMemory',
  'deleteMemory', 'addBoardNote', 'updateBoardNote', 'deleteBoardNote', 'saveSchedule', 'toggleSchedule',
  'runScheduleNow', 'deleteSchedule', 'costReport', 'updateBudgets', 'listDir', 'readFile', 'writeFile',
  'gitChanges', 'gitDiff', 'revealFile',
  'testConnection', 'claudeAccountAdd', 'claudeAccountUpdate', 'claudeAccountRemove', 'claudeAccountMove',
  'claudeAccountClear', 'claudeAccountTest', 'claudeAccountRefresh', 'claudeRefreshAll', 'openTokenTerminal',
  'checkUpdate', 'cloudLogin', 'cloudCancel', 'cloudJoinTeam', 'cloudUnlink', 'cloudSetUrl',
];

// The cloud service is out of reach: the ungated cloud requests fail at once instead of waiting.
const office = useOffice({ env: { ORVINA_CLOUD_URL: 'http://127.0.0.1:9' } });

describe('the request table', () => {
  it('lists the page’s 78 requests once each', () => {
    // A set folds repeats, so a name typed over another brings the size down to 77. Adding a
    // request to the list means raising this number too.
    expect(new Set(METHODS).size).toBe(78);
  });

  it('answers every one of them, signed out, with something other than an unknown method', async () => {
    // Names are gathered and compared once at the end, so a single failing run shows each missing
    // method instead of stopping at the first.
    const unknown: string[] = [];
    for (const method of METHODS) {
      const reply = await office.raw(method);
      // The error text is the one sign of a missing method, so this prefix must stay in step with
      // the host's wording.
      if (!reply.ok && reply.error.startsWith('Bilinmeyen işlem')) unknown.push(method);
    }
    expect(unknown).toEqual([]);
  });
});
