/** Where an error came from. */
export type CrashSource = 'ui' | 'uncaught' | 'unhandled-rejection' | 'start-up';

/** One report as it is sent. */
export interface CrashReport {
  appId: string;
  appVersion: string;
  source: CrashSource;
  message: string;
  stack: string;
  time: number;
  platform: string;
  userAgent: string;
}

export interface CrashReporterSettings {
  /** The address the reports are posted to, as JSON. */
  endpoint: string;
  /** The app's identifier at the crash-reporting service (a deployment setting). */
  appId: string;
  appVersion: string;
  platform: string;
}

/** The part of `window` whose error events the reporter listens to. */
export interface ErrorEventHost {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * The crash reporter: the guard around start-up, handlers for errors that React reports and for
 * errors and rejections left uncaught, each sent with its message and stack trace. Reports made
 * before `init` wait and go out with it; errors never end the app by themselves.
 */
export class CrashReporter {
  private _settings: CrashReporterSettings | null = null;
  private readonly _waiting: Array<Omit<CrashReport, 'appId' | 'appVersion' | 'platform'>> = [];
  private _installed = false;

  constructor(private readonly _send: (endpoint: string, report: CrashReport) => Promise<unknown> = postReport) {}

  /** Installs the handlers for uncaught errors and rejections. */
  install(host?: ErrorEventHost): void {
    if (this._installed) return;
    this._installed = true;
    host ??= window;
    host.addEventListener('error', (event: ErrorEvent) => this.report(event.error ?? event.message, 'uncaught'));
    host.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      this.report(event.reason, 'unhandled-rejection'),
    );
  }

  /** Runs start-up under the guard: a failure is reported instead of thrown. */
  async guard(body: () => unknown): Promise<void> {
    this.install();
    try {
      await body();
    } catch (error) {
      this.report(error, 'start-up');
    }
  }

  /** Options for React's `createRoot`, so errors of the views are reported. */
  readonly reactRootOptions = {
    onUncaughtError: (error: unknown) => this.report(error, 'ui'),
    onCaughtError: (error: unknown) => this.report(error, 'ui'),
  };

  /** Sets where reports go and sends those that waited. */
  init(settings: CrashReporterSettings): void {
    this._settings = { ...settings };
    for (const report of this._waiting.splice(0)) this._deliver(report);
  }

  /** Reports one error. */
  report(error: unknown, source: CrashSource): void {
    const report = {
      source,
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? (error.stack ?? '') : '',
      time: Date.now(),
      userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    };
    if (this._settings) this._deliver(report);
    else this._waiting.push(report);
  }

  private _deliver(report: Omit<CrashReport, 'appId' | 'appVersion' | 'platform'>): void {
    const settings = this._settings!;
    const full: CrashReport = {
      ...report,
      appId: settings.appId,
      appVersion: settings.appVersion,
      platform: settings.platform,
    };
    // A report that can't be sent is dropped: reporting must never raise an error of its own.
    this._send(settings.endpoint, full).catch(() => undefined);
  }
}

async function postReport(endpoint: string, report: CrashReport): Promise<void> {
  await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
    keepalive: true,
  });
}

/** The app's crash reporter. */
export const crashReporter = new CrashReporter();
