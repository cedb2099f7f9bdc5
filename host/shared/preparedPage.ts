// The shell's prepared page: one page loaded in advance on the skeleton address, which the next
// web view created with `usePreCreate` takes. The browser host keeps it as a hidden frame; the
// Node host keeps only the address, and a recorded view takes it as a record.

/** A prepared page as a view takes it. */
export type TakenPage = {
  /** The page's own instance id, which the taking view reports. */
  instanceId: string;
  createdAt: number;
  url: string;
};

export type TakenFrame = TakenPage & {
  frame: HTMLIFrameElement;
  /** The last "hello" of the frame's document, which the taking container hears again. */
  hello: { data: unknown; origin: string } | undefined;
};

export type PreparedPageHost = {
  prepare(url: string): void;
  clear(): void;
  readonly preparedUrl: string | undefined;
  /** The browser's prepared frame, once its page has come up. */
  take?: () => TakenFrame | undefined;
};

let installed: PreparedPageHost | undefined;
let nextId = 0;

export function installPreparedPageHost(host: PreparedPageHost | undefined): void {
  installed = host;
}

export function preparedPageHost(): PreparedPageHost | undefined {
  return installed;
}

/** An instance id of a prepared page, unique among the live ones. */
export function preparedInstanceId(): string {
  nextId += 1;
  return `precreated-${Date.now()}-${nextId}`;
}
