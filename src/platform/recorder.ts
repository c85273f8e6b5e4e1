// Analytics and crash reports. Always recorded locally (console and a small ring buffer that
// survives reloads); sent to Firebase Analytics and Sentry only when a build configures them.
// The remote SDKs are imported lazily, so a build without them never loads their code.
import type { FirebaseOptions } from '../firebase_options';

export interface FrameworkErrorDetails {
  error: unknown;
  stack?: string | undefined;
  /** Where it happened, e.g. the component stack. */
  context?: string | undefined;
}

export interface Recorder {
  initialize(): Promise<void>;
  setDefaultEventParameters(parameters: Readonly<Record<string, string>>): Promise<void>;
  /** An error of the UI framework (render, effect, event handler): always fatal. */
  recordFrameworkError(details: FrameworkErrorDetails): void;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void;
}

export interface CrashRecord {
  time: string;
  fatal: boolean;
  name: string;
  message: string;
  stack?: string | undefined;
  context?: string | undefined;
}

/** A remote service: gets every record after it has loaded, in order. */
interface Sink {
  setDefaultEventParameters(parameters: Readonly<Record<string, string>>): void;
  record(record: CrashRecord, error: unknown): void;
}

const LOG_KEY = 'sketa.crashLog';
const LOG_SIZE = 30;

function toRecord(error: unknown, fatal: boolean, stack?: string, context?: string): CrashRecord {
  const e = error instanceof Error ? error : undefined;
  return {
    time: new Date().toISOString(),
    fatal,
    name: e?.name ?? typeof error,
    message: e?.message ?? String(error),
    stack: stack ?? e?.stack,
    context,
  };
}

export type SentrySdk = typeof import('@sentry/browser');
export interface FirebaseSdk {
  app: typeof import('firebase/app');
  analytics: typeof import('firebase/analytics');
}

export interface RecorderOptions {
  release: string;
  /** Present only in builds that configure the service, so other builds carry none of its code. */
  sentry?: { dsn: string; load: () => Promise<SentrySdk> } | undefined;
  firebase?: { options: FirebaseOptions; load: () => Promise<FirebaseSdk> } | undefined;
}

export function createRecorder(options: RecorderOptions): Recorder & { readonly records: readonly CrashRecord[] } {
  const records: CrashRecord[] = readLog();
  const sinks: Sink[] = [];
  let pending: { record: CrashRecord; error: unknown }[] = [];
  let defaults: Readonly<Record<string, string>> = {};
  let remoteLoading = false;

  const keep = (record: CrashRecord, error: unknown) => {
    console.error('[recorded]', record.fatal ? 'fatal' : 'non-fatal', error);
    records.push(record);
    if (records.length > LOG_SIZE) records.splice(0, records.length - LOG_SIZE);
    writeLog(records);
    if (remoteLoading) pending.push({ record, error });
    else for (const sink of sinks) sink.record(record, error);
  };

  const loadRemote = async () => {
    const loads: Promise<Sink>[] = [];
    if (options.sentry) loads.push(sentrySink(options.sentry.dsn, options.release, options.sentry.load));
    if (options.firebase) loads.push(firebaseSink(options.firebase.options, options.firebase.load));
    if (loads.length === 0) return;
    remoteLoading = true;
    const loaded = await Promise.allSettled(loads);
    for (const result of loaded) {
      if (result.status === 'fulfilled') {
        result.value.setDefaultEventParameters(defaults);
        sinks.push(result.value);
      } else {
        console.error('[recorder] a remote service could not start', result.reason);
      }
    }
    remoteLoading = false;
    const queued = pending;
    pending = [];
    for (const { record, error } of queued) for (const sink of sinks) sink.record(record, error);
  };

  return {
    records,
    // The remote services load in the background: records made meanwhile are queued, so the
    // first screen never waits for an SDK download.
    initialize: async () => void loadRemote(),
    setDefaultEventParameters: async (parameters) => {
      defaults = { ...parameters };
      for (const sink of sinks) sink.setDefaultEventParameters(defaults);
    },
    recordFrameworkError: ({ error, stack, context }) => keep(toRecord(error, true, stack, context), error),
    recordError: (error, stack, fatal) => keep(toRecord(error, fatal, stack), error),
  };
}

function readLog(): CrashRecord[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(LOG_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as CrashRecord[]).slice(-LOG_SIZE) : [];
  } catch {
    return [];
  }
}

function writeLog(records: readonly CrashRecord[]): void {
  try {
    localStorage.setItem(LOG_KEY, JSON.stringify(records));
  } catch {
    // Storage unavailable: the console and the in-memory list still have it.
  }
}

async function sentrySink(dsn: string, release: string, load: () => Promise<SentrySdk>): Promise<Sink> {
  const Sentry = await load();
  // Our own window handlers report uncaught errors; Sentry's would report them a second time.
  Sentry.init({ dsn, release, defaultIntegrations: false, integrations: [Sentry.dedupeIntegration()] });
  return {
    setDefaultEventParameters: (parameters) => Sentry.setTags(parameters),
    record: (record, error) =>
      Sentry.captureException(error instanceof Error ? error : new Error(record.message), {
        level: record.fatal ? 'fatal' : 'error',
        extra: record.context ? { context: record.context } : {},
      }),
  };
}

async function firebaseSink(options: FirebaseOptions, load: () => Promise<FirebaseSdk>): Promise<Sink> {
  const { app: firebase, analytics } = await load();
  const app = firebase.initializeApp(options);
  const instance = analytics.getAnalytics(app);
  return {
    setDefaultEventParameters: (parameters) => analytics.setDefaultEventParameters(parameters),
    record: (record) =>
      analytics.logEvent(instance, 'exception', { description: `${record.name}: ${record.message}`, fatal: record.fatal }),
  };
}
