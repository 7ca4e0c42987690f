import { platform } from '../platform';
import { deviceOs } from '../platform/device_os';
import { increment, type DocumentData } from '../platform/document_store';
import { terseStackText } from './stack_trace';
import { devLog } from './logger';
import { exceptionText, installErrorLog, type ErrorDetails } from './firestore_log_error';

export interface StackTraceElement {
  file: string;
  line: string;
  class?: string;
  method?: string;
}

export interface CustomKey {
  key: string;
  value: unknown;
  type?: 'int' | 'double' | 'string' | 'boolean';
}

interface PackageInfo {
  version: string;
  buildNumber: string;
}

const MAX_KEYS = 65;
const KIND_ID_LENGTH = 20;

/**
 * A document id from outside text that cannot change the document's path: "%" and "/" are
 * percent-encoded, and the ids the database reserves ("", ".", "..", "__x__") are made safe.
 */
export function escapeDocumentId(text: string): string {
  let id = text.replace(/%/g, '%25').replace(/\//g, '%2F');
  if (id === '') return '%00';
  if (id === '.' || id === '..') return id.replace(/\./g, '%2E');
  if (/^__.*__$/.test(id)) id = `%5F${id.slice(1)}`;
  return id;
}

function keyType(value: unknown): CustomKey['type'] {
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return undefined;
}

/** Writes error reports to the document database, grouped by app version and kind of error. */
export class FirestoreLogError {
  private static _instance: FirestoreLogError | undefined;

  static get instance(): FirestoreLogError {
    return (FirestoreLogError._instance ??= new FirestoreLogError());
  }

  /** Drops the instance, so the next use reads the package information again. */
  static resetForTests(): void {
    FirestoreLogError._instance = undefined;
  }

  private readonly keys = new Map<string, unknown>();
  /** Version and build number; null until the platform has answered. */
  packageInfo: PackageInfo | null = null;
  /** Settles when the package information has been read (or could not be). */
  readonly packageInfoRead: Promise<void>;

  private constructor() {
    this.packageInfoRead = this.initPackageInfo();
  }

  async initPackageInfo(): Promise<void> {
    try {
      const info = await platform().appInfo.getInfo();
      this.packageInfo = { version: info.version, buildNumber: info.build };
    } catch (error) {
      devLog(`Package information not available: ${String(error)}`);
    }
  }

  /** Stores a custom key that identifies the member; the value may be of any kind. */
  setString(key: string, value: unknown): void {
    this._setValue(key, value);
  }

  private _setValue(key: string, value: unknown): void {
    if (this.keys.has(key) || this.keys.size < MAX_KEYS) this.keys.set(key, value);
  }

  _prepareKeys(): CustomKey[] {
    return [...this.keys].map(([key, value]) => {
      const type = keyType(value);
      return type ? { key, value, type } : { key, value };
    });
  }

  /** "Errors_<version>-<build>", or "Unk_Vers" while the version is unknown. */
  collectionName(): string {
    const info = this.packageInfo;
    return info ? `Errors_${info.version}-${info.buildNumber}` : 'Unk_Vers';
  }

  getStackTraceElements(lines: readonly string[]): StackTraceElement[] {
    const elements: StackTraceElement[] = [];
    for (const line of lines) {
      try {
        const parts = line.trim().split(/\s+/);
        if (parts.length < 2) continue;
        const file = parts[0];
        const linePart = parts[1];
        const lineText = linePart.includes(':') ? linePart.split(':')[0].trim() : linePart;
        if (parts.length < 3) {
          elements.push({ file, line: lineText });
          continue;
        }
        const member = parts[2];
        const dot = member.indexOf('.');
        elements.push(
          dot >= 0
            ? {
                file,
                line: lineText,
                class: member.slice(0, dot).trim(),
                method: member.slice(dot + 1).trim(),
              }
            : { file, line: lineText, method: member },
        );
      } catch (error) {
        devLog(String(error));
      }
    }
    return elements;
  }

  private async deviceFacts(): Promise<DocumentData> {
    const os = deviceOs.name();
    if (os !== 'android' && os !== 'ios') return {};
    const device = await platform().appInfo.getDeviceInfo();
    if (os === 'android') return { version: device.osVersion, model: device.model };
    return { systemName: 'iOS', systemVersion: device.osVersion, model: device.model };
  }

  async _recordError(
    exception: string,
    stack: string | null | undefined,
    { context, information }: { context?: string | null; information?: readonly string[] } = {},
  ): Promise<DocumentData> {
    const info = information && information.length > 0 ? information.join(' - \n') : '';
    const lines = terseStackText(stack ?? '')
      .trimEnd()
      .split('\n');
    const stackTraceElements = this.getStackTraceElements(lines);
    const device = await this.deviceFacts();
    return {
      device,
      version: this.packageInfo?.version ?? null,
      buildNumber: this.packageInfo?.buildNumber ?? null,
      exception,
      context: context != null ? String(context) : 'null',
      information: info,
      stackTraceElements,
      keys: this._prepareKeys(),
      dateCreated: new Date(),
    };
  }

  /** Builds the report and writes it with the kind's counter; nobody waits for it. */
  async recordError(details: ErrorDetails): Promise<void> {
    let report: DocumentData;
    try {
      report = await this._recordError(exceptionText(details.exception), details.stack, {
        context: details.context,
        information: details.informationCollector?.(),
      });
    } catch (error) {
      devLog(`Error report dropped: ${String(error)}`);
      return;
    }
    const documents = platform().documents;
    const collection = this.collectionName();
    const kindId = escapeDocumentId((report.exception as string).slice(0, KIND_ID_LENGTH));
    const kindPath = `${collection}/${kindId}`;
    let kind: DocumentData | undefined;
    try {
      kind = await documents.get(kindPath);
    } catch (error) {
      devLog(`Firestore document get Error => ${String(error)}`);
      return;
    }
    const reports = `${kindPath}/Errors`;
    try {
      await documents.commit([
        // A merged set creates the kind with 1, or adds 1 when a concurrent first report made it.
        kind === undefined
          ? { kind: 'set', path: kindPath, data: { counter: increment(1) }, merge: true }
          : { kind: 'update', path: kindPath, data: { counter: increment(1) } },
        { kind: 'set', path: `${reports}/${documents.newId(reports)}`, data: report },
      ]);
    } catch (error) {
      devLog(`Firestore error report not written: ${String(error)}`);
    }
  }
}

// Loading this module is what lets reports through: the queued ones first, then each at once.
installErrorLog(
  {
    recordError: (details) => FirestoreLogError.instance.recordError(details),
    setString: (key, value) => FirestoreLogError.instance.setString(key, value),
  },
  FirestoreLogError.instance.packageInfoRead,
);
