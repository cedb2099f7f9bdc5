/*
 * Lets a developer set how the outside parties of a sign-in behave and shows the codes the service
 * reports. The parties object belongs to the shell's context and is changed in place, so a new
 * choice counts at once; each change is also written whole to session storage. restoreLoginParties
 * reads that back and has to run before mountLoginPanel, which fills its fields only once. The
 * codes come by a separate path: a fetch at mounting, on a timer and on the button.
 */
import { loginPartiesOf, SHEET_CHOICES, type SheetChoice } from '@host/actions/login';
import { clockTime, drawWhenShown, element } from '@host/browser/panel/dom';
import {
  panelButton,
  panelCheckbox,
  panelSection,
  panelSelect,
  panelStatus,
} from '@host/browser/panel/sectionParts';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's Login section: the outside parties of a sign-in. The SIM number the operator
// issues the one-tap token for, what the one-tap sheet does, the account each login platform
// signs in, and the codes the service "sent" (its development outbox). The choices outlive a
// reload of the preview.
const PARTIES_KEY = 'zaveo-host-login-parties';
const OUTBOX_PATH = '/dev/login/outbox';
const OUTBOX_REFRESH_MS = 2000;

/**
 * Keyed by SheetChoice, so a choice added to the type without a name here does not compile.
 */
const SHEET_CHOICE_NAMES: Record<SheetChoice, string> = {
  token: 'hands over a token',
  sms: 'chooses code login',
  password: 'chooses password login',
  wechat: 'chooses WeChat',
  qorvi: 'chooses Qorvi',
};

/** The login parties the developer set up before a reload take effect as the shell starts. */
export function restoreLoginParties(shell: NativeShell): void {
  const parties = loginPartiesOf(shell.context);
  try {
    // With nothing stored, the text "null" parses to null and the defaults stay. Stored fields are
    // copied onto the existing object, since others may hold it; platformAccounts is replaced as a
    // whole, not merged.
    const stored: unknown = JSON.parse(window.sessionStorage.getItem(PARTIES_KEY) ?? 'null');
    if (typeof stored === 'object' && stored !== null) Object.assign(parties, stored);
  } catch {
    // Text that does not parse is dropped, so the next reload starts from the defaults without
    // failing again.
    window.sessionStorage.removeItem(PARTIES_KEY);
  }
}

type OutboxRow = { target: string; action: string; code: string; createdAt: number; spent: boolean };

export function mountLoginPanel(container: HTMLElement, shell: NativeShell, origin: string): void {
  const section = panelSection(container, 'login', 'Login');
  // Restored as the shell started (`restoreLoginParties`).
  const parties = loginPartiesOf(shell.context);
  // Session storage lasts through a reload but belongs to this browser tab.
  const save = () => window.sessionStorage.setItem(PARTIES_KEY, JSON.stringify(parties));

  const sim = element('input');
  sim.value = parties.simMobile;
  sim.setAttribute('aria-label', 'SIM number');
  sim.addEventListener('change', () => {
    // Spaces are taken out anywhere in the number: "138 0000 0001" is kept as "13800000001". The
    // change event comes when the edit is finished, not at each key.
    parties.simMobile = sim.value.replace(/\s/g, '');
    save();
  });
  const simLabel = element('label', 'SIM number ');
  simLabel.className = 'panel-choice';
  simLabel.append(sim);

  const sheet = panelSelect('One-tap sheet', SHEET_CHOICES, parties.sheetChoice);
  for (const option of Array.from(sheet.options)) {
    // The "token" option, for example, reads "token: hands over a token".
    option.textContent = `${option.value}: ${SHEET_CHOICE_NAMES[option.value as SheetChoice]}`;
  }
  sheet.addEventListener('change', () => {
    parties.sheetChoice = sheet.value as SheetChoice;
    save();
  });
  const sheetLabel = element('label', 'One-tap sheet ');
  sheetLabel.className = 'panel-choice';
  sheetLabel.append(sheet);

  const accounts = ['wechat', 'qorvi'].map((platform) => {
    const input = element('input');
    // A platform without an account shows an empty field; clearing a field stores an empty text
    // under that platform.
    input.value = parties.platformAccounts[platform] ?? '';
    input.setAttribute('aria-label', `${platform} account`);
    input.addEventListener('change', () => {
      parties.platformAccounts[platform] = input.value.trim();
      save();
    });
    const label = element('label', `${platform} account `);
    label.className = 'panel-choice';
    label.append(input);
    return label;
  });
  const hint = element(
    'p',
    'The demo user (13800000001) has the bound WeChat account "wx-demo"; any other account asks for a number to bind.',
  );
  hint.className = 'panel-hint';

  const outboxStatus = panelStatus('panel-login-outbox');
  const list = element('ul');
  list.dataset.testid = 'panel-login-codes';
  const refresh = async () => {
    try {
      // The same address is asked every two seconds, so the browser's cache must not answer for
      // the service.
      const answer = await fetch(`${origin}${OUTBOX_PATH}`, { cache: 'no-store' });
      const rows = ((await answer.json()) as { data?: OutboxRow[] }).data ?? [];
      drawWhenShown(() => showOutbox(rows));
    } catch (error) {
      // The rows already listed stay as they were; only the status line tells of the failure.
      outboxStatus.textContent = `The service did not answer: ${String(error)}`;
    }
  };
  // Replaces the whole list with the first 8 rows, in the order the service gave them; nothing is
  // sorted here, so "newest first" rests on that order. Of 10 rows the last 2 are left out.
  const showOutbox = (rows: OutboxRow[]): void => {
    list.replaceChildren(
      ...rows
        .slice(0, 8)
        .map((row) =>
          element(
            'li',
            `${row.code} → ${row.target} (${row.action}${row.spent ? ', used' : ''}, ${clockTime(row.createdAt)})`,
          ),
        ),
    );
    outboxStatus.textContent = rows.length
      ? 'Codes the service sent, newest first:'
      : 'The service has sent no code yet.';
  };
  // Has to come after showOutbox is defined. This first fetch runs even if the section is not on
  // the page yet; its drawing then waits for the release.
  void refresh();
  setInterval(() => {
    // offsetParent is null while the section or an element around it is not displayed, so the
    // timer keeps ticking but asks the service nothing then.
    if (section.isConnected && section.offsetParent !== null) void refresh();
  }, OUTBOX_REFRESH_MS);

  section.append(
    simLabel,
    panelCheckbox(
      'The operator is unsure of the number (a code finishes the login)',
      parties.needsVerify,
      (checked) => {
        parties.needsVerify = checked;
        save();
      },
    ),
    sheetLabel,
    ...accounts,
    hint,
    panelButton('Refresh the codes', () => void refresh()),
    outboxStatus,
    list,
  );
}
