import { FaultRules } from './faults';
import { ReplyOverrides } from './overrides';

/** Server-wide settings that stand-ins read; each stand-in takes its own settings as plugin options. */
export interface StandinSettings {
  /** Operator token for `/standin/`; absent or empty switches the controls off. */
  readonly adminToken?: string;
  /** Seed of every match simulator; wins over a simulator's own seed. */
  readonly seed?: number;
  /** Clock speed factor of every match simulator; wins over a simulator's own speed. */
  readonly speed?: number;
  /** Folder for stand-in data files (the backend's database). */
  readonly dataDir?: string;
}

type ResetHook = () => void | Promise<void>;
type StateReporter = () => unknown;

/** What every stand-in plugin receives: shared registries and settings. */
export interface StandinContext {
  readonly settings: StandinSettings;
  /** Operator-set reply texts, consulted by each endpoint under its reply name. */
  readonly overrides: ReplyOverrides;
  readonly faults: FaultRules;
  /** Adds a step to `POST /standin/reset`; steps run in the order they were added. */
  onReset(hook: ResetHook): void;
  /** Back to the defaults: runs every reset step. */
  reset(): Promise<void>;
  /** Adds a named entry to `GET /standin/state`. */
  reportState(name: string, reporter: StateReporter): void;
  state(): Record<string, unknown>;
  /** Aborted when the server starts closing; long waits listen to it. */
  readonly closing: AbortSignal;
}

export function createStandinContext(settings: StandinSettings, closing: AbortSignal): StandinContext {
  const overrides = new ReplyOverrides();
  const faults = new FaultRules();
  const resets: ResetHook[] = [];
  const reporters = new Map<string, StateReporter>();

  const context: StandinContext = {
    settings,
    overrides,
    faults,
    closing,
    onReset(hook) {
      resets.push(hook);
    },
    async reset() {
      for (const hook of resets) await hook();
    },
    reportState(name, reporter) {
      if (reporters.has(name)) throw new Error(`State entry "${name}" is already reported`);
      reporters.set(name, reporter);
    },
    state() {
      return Object.fromEntries([...reporters].map(([name, reporter]) => [name, reporter()]));
    },
  };

  context.onReset(() => overrides.clear());
  context.onReset(() => faults.clear());
  context.reportState('faults', () => faults.list());
  context.reportState('overrides', () => overrides.names());
  return context;
}
