/*
 * Checks what runGlobalSetup leaves on the global object: working functions, and an appData record
 * whose user and organization follow the account manager after the set-up has run.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { accountManager } from '@/shell/account/accountManager';
import { baseContext } from '@/shell/startup/baseContext';
import { runGlobalSetup } from '@/shell/startup/globalSetup';

describe('globalSetup', () => {
  afterEach(() => accountManager.resetForTests());

  it('installs calcMd5, the text function and appData', () => {
    runGlobalSetup();
    expect(globalThis.calcMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(globalThis.__('你好')).toBe('你好');
    expect(window.appData.isZaveoMobileApp).toBe(true);
    expect(window.appData.isZaveo).toBe(true);
  });

  it('reads the current user and organization live', () => {
    runGlobalSetup();
    expect(window.appData.me).toEqual({ id: 0 });
    // The set-up is not run again: the getters of the existing record must pick up the new ids.
    accountManager.setCurrentForTests({ id: 42, login: 'lin' }, { id: 5, name: 'Org' });
    expect(window.appData.me.id).toBe(42);
    expect(window.appData.organization.id).toBe(5);
    expect(baseContext.me.login).toBe('lin');
  });
});
