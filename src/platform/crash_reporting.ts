import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { appLog } from "./log";

export interface CrashRecord {
  message: string;
  stack?: string;
  fatal: boolean;
  /** Framework errors (failed view builds, toolkit reports) as opposed to app errors. */
  framework?: boolean;
}

export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(record: CrashRecord): Promise<void>;
}

export class CapacitorCrashReporting implements CrashReporting {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async record(record: CrashRecord): Promise<void> {
    // The plugin has no fatal flag of its own: the kind travels as custom keys.
    await FirebaseCrashlytics.recordException({
      message: record.stack ? `${record.message}\n${record.stack}` : record.message,
      keysAndValues: [
        { key: "fatal", value: record.fatal, type: "boolean" },
        { key: "framework", value: record.framework ?? false, type: "boolean" },
      ],
    });
  }
}

/** Keeps records in memory so that development and tests can read them. */
export class BrowserCrashReporting implements CrashReporting {
  enabled = false;
  readonly records: CrashRecord[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async record(record: CrashRecord): Promise<void> {
    this.records.push(record);
    appLog(`[crash${record.fatal ? ":fatal" : ""}] ${record.message}`);
  }
}
