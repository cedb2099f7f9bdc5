import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { issueCaptchaToken } from '../accounts/loginGuard.ts';
import { issueCredential, OPERATOR } from '../accounts/outsideParties.ts';
import { setPassword } from '../accounts/passwords.ts';
import { issueCode, outbox, type OutboxMessage } from '../accounts/validationCodes.ts';
import { DEFAULT_DEMO_PASSWORD, defaultAiWritingSettings } from '../config.ts';
import { findUserByLogin } from '../core/coreModule.ts';
import { SESSION_COOKIE } from '../http/sessions.ts';
import { type WhiteListDocument, writeWhiteList } from '../routes/devIntranet.ts';
import { giveBooks } from '../routes/library.ts';
import { listErrorReports, type StoredErrorReport } from '../routes/mobileAppLogs.ts';
import { setShareToOutside } from '../routes/shares.ts';
import { type RunningService, type ServiceOptions, type ServiceTesting, startService } from '../service.ts';
import { type ForeignPageServer, startForeignPageServer } from './foreignPage.ts';
import { type ManyNotes, type ManyNotesOptions, seedManyNotes } from './manyNotes.ts';

// The service as tests start it: free ports, a temporary database file seeded afresh, the
// request log and the fault table on. Sessions are made here, by the service's own code, never
// by signing in through the app.
export type TestService = RunningService & {
  readonly testing: ServiceTesting;
  readonly log: ServiceTesting['log'];
  readonly faults: ServiceTesting['faults'];
  /** Starts a session for a seeded user; returns its cookie token. */
  createSession(login: string): string;
  /** The Set-Cookie line that hands that session to a client. */
  sessionSetCookie(login: string): string;
  /** Name and value of a fresh session cookie, for a browser context. */
  sessionCookie(login: string): { name: string; value: string };
  /** The error reports the app posted, newest first. */
  errorReports(): StoredErrorReport[];
  /** What the development white-list document answers: inside the intranet or not. */
  setIntranetWhiteList(document: WhiteListDocument): void;
  /** A page of no service origin (its own listener on localhost) that sends every privileged request. */
  readonly foreign: ForeignPageServer;
  /** Whether a space lets people outside it see what its members share (on at first). */
  setShareToOutside(organizationId: number, enabled: boolean): void;
  /** The password the seeded demo users sign in with. */
  readonly demoPassword: string;
  /** The codes the service "sent", newest first; one target's when named. */
  outbox(target?: string): OutboxMessage[];
  /** The newest code sent to a target; throws when none was. */
  latestCode(target: string): string;
  /** Sends a code as the service would (rate limits included); answers it. */
  issueCode(target: string, action?: string): string;
  /** Moves the codes sent to a target back in time, as if that long had passed since. */
  ageCodes(target: string, ms: number): void;
  /** A one-tap token of the operator's gateway for a SIM number. */
  operatorToken(mobile: string, options?: { needsVerify?: boolean }): string;
  /** An authorisation code of a login platform for one of its accounts. */
  platformAuthCode(platform: string, account: string): string;
  /** A one-time token of the human-verification page. */
  captchaToken(): string;
  /** Gives the user with this login or phone number a password, as the set-password page would. */
  setUserPassword(loginOrMobile: string, password: string): Promise<void>;
  /** Gives a seeded user `count` more books of the personal space; answers their ids. */
  giveBooks(login: string, count: number): number[];
  /** Gives a seeded user thousands of notes and hundreds of tags (3,000 and 300 unless told), in one transaction. */
  seedManyNotes(login: string, options?: ManyNotesOptions): ManyNotes;
};

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const directory = mkdtempSync(join(tmpdir(), 'zaveo-service-'));
  const service = await startService({
    port: 0,
    orgPort: 0,
    databaseFile: join(directory, 'service.db'),
    ...options,
    // Streamed answers arrive at once unless a test slows them down.
    aiWriting: options.aiWriting ?? { ...defaultAiWritingSettings(), pieceIntervalMs: 0 },
    testing: true,
  });
  const { testing } = service;
  if (!testing) throw new Error('the test service has no testing tools');
  const createSession = (login: string): string => {
    const user = findUserByLogin(service.db, login);
    if (!user) throw new Error(`no seeded user "${login}"`);
    return service.sessions.create(user.id);
  };
  const closeService = service.close.bind(service);
  const foreign = await startForeignPageServer();
  return Object.assign(service, {
    testing,
    log: testing.log,
    faults: testing.faults,
    createSession,
    sessionSetCookie: (login: string) => service.sessions.setCookieText(createSession(login)),
    sessionCookie: (login: string) => ({ name: SESSION_COOKIE, value: createSession(login) }),
    errorReports: () => listErrorReports(service.db, 500),
    setIntranetWhiteList: (document: WhiteListDocument) => writeWhiteList(service.db, document),
    foreign,
    setShareToOutside: (organizationId: number, enabled: boolean) =>
      setShareToOutside(service.db, organizationId, enabled),
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    outbox: (target?: string) => outbox(service.db, target),
    latestCode: (target: string) => {
      const [newest] = outbox(service.db, target, 1);
      if (!newest) throw new Error(`no code was sent to ${target}`);
      return newest.code;
    },
    issueCode: (target: string, action = 'normal') => {
      const issued = issueCode(service.db, { target, action, channel: 'sms' });
      if (!issued.ok) throw new Error(`no code could be sent to ${target} now`);
      return issued.code;
    },
    ageCodes: (target: string, ms: number) => {
      service.db
        .prepare(
          'UPDATE validation_codes SET created_at = created_at - ?, expires_at = expires_at - ? WHERE target = ?',
        )
        .run(ms, ms, target);
    },
    operatorToken: (mobile: string, { needsVerify = false }: { needsVerify?: boolean } = {}) =>
      issueCredential(service.db, OPERATOR, mobile, { needsVerify }),
    platformAuthCode: (platform: string, account: string) => issueCredential(service.db, platform, account),
    captchaToken: () => issueCaptchaToken(service.db),
    setUserPassword: async (loginOrMobile: string, password: string) => {
      const user = service.db
        .prepare<[string, string], { id: number }>('SELECT id FROM users WHERE login = ? OR mobile = ?')
        .get(loginOrMobile, loginOrMobile);
      if (!user) throw new Error(`no user "${loginOrMobile}"`);
      await setPassword(service.db, user.id, password);
    },
    giveBooks: (login: string, count: number) => giveBooks(service.db, login, count),
    seedManyNotes: (login: string, options?: ManyNotesOptions) => seedManyNotes(service.db, login, options),
    close: async () => {
      await foreign.close();
      await closeService();
      rmSync(directory, { recursive: true, force: true });
    },
  });
}

/** Holds the next request matching `route` (a fault-table key) until the returned call answers it. */
export function holdNextRequest(service: TestService, route: string): () => void {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  service.faults.set(route, { until, times: 1 });
  return release;
}
