import type { PublicUser } from './records.js';

/** The answer of every request: a truthy `data` means success for every method. */
export type ApiReply<T = unknown> = { ok: true; data: T } | { ok: false; error: string };

export interface Notice {
  title: string;
  body: string;
}

/** The state pushed to the page after every change. */
export interface Snapshot {
  me: PublicUser | null;
  /** True only while nobody is signed in and the database has no user at all. */
  needsSetup: boolean;
  version: string;
}

/** Every request of the page: method name to its argument list and its result. */
export interface ApiMethods {
  snapshot: { args: []; result: Snapshot };
}

export type MethodName = keyof ApiMethods;
export type ApiArgs<M extends MethodName> = ApiMethods[M]['args'];
export type ApiResult<M extends MethodName> = ApiMethods[M]['result'];

/** Office events stay loosely typed until the office view defines them. */
export type OfficeEvent = Record<string, unknown> & { type: string };

export interface PushPayloads {
  snapshot: Snapshot;
  office: OfficeEvent;
  toast: Notice;
}
export type PushChannel = keyof PushPayloads;

/** The object that the bridge places in the page as `window.orvina`. */
export interface OrvinaBridge {
  call<M extends MethodName>(method: M, ...args: ApiArgs<M>): Promise<ApiReply<ApiResult<M>>>;
  call(method: string, ...args: unknown[]): Promise<ApiReply>;
  onSnapshot(listener: (snapshot: Snapshot) => void): () => void;
  onOffice(listener: (event: OfficeEvent) => void): () => void;
  onToast(listener: (notice: Notice) => void): () => void;
  readonly platform: string;
}
