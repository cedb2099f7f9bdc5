import type { NativeShell } from '@host/shared/nativeShell';

// The panel's session section: makes the service refuse the signed-in session, as it does when
// a login expires or is ended elsewhere. Every request then gets the service's "401
// Unauthorized", so the app loses its login at its next request (its next start, for one).
// The choice outlives a reload of the preview, which is how a developer sees a start with a
// lost login.
const LOST_LOGIN_KEY = 'zaveo-host-login-lost';

const UNAUTHORIZED = { success: true, status: 401, headers: {}, data: '401 Unauthorized' };

function applyLostLogin(shell: NativeShell, lost: boolean): void {
  if (lost) shell.script('httpRequest', UNAUTHORIZED);
  else shell.unscript('httpRequest');
}

const storedLostLogin = (): boolean => window.sessionStorage.getItem(LOST_LOGIN_KEY) === 'true';

/** The stored choice takes effect as the shell starts, before the app sends its first request. */
export function applyStoredLostLogin(shell: NativeShell): void {
  applyLostLogin(shell, storedLostLogin());
}

/** Draws the section; the stored choice is already in effect (`applyStoredLostLogin`). */
export function mountSessionPanel(body: HTMLElement, shell: NativeShell): void {
  const status = document.createElement('p');
  status.dataset.testid = 'panel-session';

  const show = (lost: boolean): void => {
    status.textContent = lost
      ? 'The service refuses the login (401) until restored.'
      : 'The service answers as usual.';
  };
  const choose = (lost: boolean): void => {
    if (lost) window.sessionStorage.setItem(LOST_LOGIN_KEY, 'true');
    else window.sessionStorage.removeItem(LOST_LOGIN_KEY);
    applyLostLogin(shell, lost);
    show(lost);
  };

  const button = (label: string, lost: boolean): HTMLButtonElement => {
    const created = document.createElement('button');
    created.type = 'button';
    created.textContent = label;
    created.addEventListener('click', () => choose(lost));
    return created;
  };

  body.append(button('Lose the login', true), button('Restore the login', false), status);
  show(storedLostLogin());
}
