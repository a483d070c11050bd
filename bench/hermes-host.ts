/**
 * The bridgeless React Native host, written to run inside the Hermes command-line VM in front of
 * an exported bundle: the stand-ins of `tools/stub-host.ts`, which `tools/startup-modules.ts`
 * gives the bundle under Node too (Fabric's `nativeFabricUIManager`, `__turboModuleProxy`, Expo's
 * `globalThis.expo`, inert native modules), and an event loop of its own. `bench/hermes-v1.ts` bundles this file with esbuild,
 * puts it before the bundle and, for an app, calls `__benchHost.start()` after it.
 *
 * The loop: the CLI's own `setTimeout` runs its callbacks first in, first out whatever their
 * delay, and drains the engine's microtasks after each. The host keeps the bundle's timers on a
 * virtual clock and hands the CLI one due timer at a time, so they run in the order the phone
 * runs them. Once the first tree is committed (or, with `settledWhen`, the tree that settles the
 * start), every later timer is dropped and the script ends.
 *
 * `HermesInternal.getInstrumentedStats()` is the marker at which callgrind dumps its counters
 * (`--dump-before`): when the host is ready and the bundle starts, at the first frame, and, with
 * `settledWhen`, at the commit that settles the start.
 */
import {
  captureReportedErrors,
  describeError,
  expoGlobal,
  fabricUIManager,
  moduleDataOf,
  nativeModules,
  quietConsole,
  treeHolds,
  turboModule,
  wrapModuleFactories,
} from '../tools/stub-host';

declare const print: (...values: unknown[]) => void;
declare const HermesInternal: { getInstrumentedStats(): object };

/** What the driver prepends as `var __benchOptions = {...}`. */
interface BenchOptions {
  /** The app's public config, which the native side embeds for expo-constants. */
  readonly appConfig?: object;
  /**
   * Records each module's first evaluation (a wrapper around every module factory, so it is off
   * when instructions are counted); with `markModules`, a marker before and after each one.
   */
  readonly countModules?: boolean;
  readonly markModules?: boolean;
  /**
   * The run goes on after the first frame to the first commit whose tree holds a view of each of
   * these names or `testID`s (the start-up as the player sees it settle), where it ends with a
   * third marker.
   */
  readonly settledWhen?: readonly string[];
}

const host = globalThis as unknown as Record<string, unknown>;
const options = (host.__benchOptions ?? {}) as BenchOptions;
const cliSetTimeout = host.setTimeout as (fn: () => void, ms: number) => void;
const marker = () => HermesInternal.getInstrumentedStats();

interface Timer {
  readonly id: number;
  readonly due: number;
  readonly run: () => void;
  readonly every?: number;
}
let clock = 0;
let nextId = 1;
let timers: Timer[] = [];
let pumping = false;
let stopped = false;

function pumpSoon() {
  if (pumping || timers.length === 0) return;
  pumping = true;
  cliSetTimeout(pump, 0);
}
function schedule(timer: Timer) {
  timers.push(timer);
  timers.sort((a, b) => a.due - b.due || a.id - b.id);
  pumpSoon();
}
/** How far the virtual clock runs, with `settledWhen`, before a start that never settles fails. */
const SETTLE_LIMIT_MS = 10_000;

function pump() {
  pumping = false;
  const timer = timers.shift();
  if (stopped || timer === undefined) return;
  if (timer.due > SETTLE_LIMIT_MS && firstFrame !== undefined) {
    fail(`no commit held ${options.settledWhen?.join(', ')} in ${commits} commits`);
    return stop();
  }
  clock = Math.max(clock, timer.due);
  if (timer.every !== undefined) schedule({ ...timer, due: clock + timer.every });
  pumpSoon();
  timer.run();
}
function setTimer(fn: (...args: unknown[]) => void, ms: unknown, args: unknown[], repeat: boolean) {
  const id = nextId++;
  const delay = Math.max(0, Number(ms) || 0);
  schedule({
    id,
    due: clock + delay,
    run: () => fn(...args),
    every: repeat ? Math.max(1, delay) : undefined,
  });
  return id;
}
const clearTimer = (id: unknown) => {
  timers = timers.filter((timer) => timer.id !== id);
};

/** Module ids in their order of first evaluation, with -1 where one ends (`markModules`). */
const order: (number | string)[] = [];
let defined = 0;
let evaluated = 0;
let logged: string | undefined;
let fatal: unknown;
let firstFrame: { modules: number } | undefined;
let commits = 0;
const settledWhen = options.settledWhen;

/** Drops every later timer, so the script ends once the microtasks already queued have run. */
function stop() {
  stopped = true;
  timers = [];
}

const fabric = fabricUIManager((children) => {
  commits++;
  if (firstFrame === undefined) {
    marker();
    firstFrame = { modules: evaluated };
    print(`FIRST-FRAME ${JSON.stringify({ ...firstFrame, defined, order })}`);
    if (settledWhen === undefined) return stop();
  }
  if (settledWhen !== undefined && !stopped && treeHolds(children, settledWhen)) {
    marker();
    print(`SETTLED ${JSON.stringify({ commits, modules: evaluated })}`);
    stop();
  }
}, undefined);

const moduleData = moduleDataOf(options.appConfig);
const callable = new Map<string, () => unknown>();

Object.assign(host, {
  console: quietConsole((text) => (logged ??= text)),
  setTimeout: (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    setTimer(fn, ms, args, false),
  setInterval: (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    setTimer(fn, ms, args, true),
  clearTimeout: clearTimer,
  clearInterval: clearTimer,
  nativePerformanceNow: () => Date.now(),
  RN$Bridgeless: true,
  RN$registerCallableModule: (name: string, factory: () => unknown) => callable.set(name, factory),
  nativeFabricUIManager: fabric,
  nativeModuleProxy: nativeModules('NativeModules', undefined, moduleData),
  __turboModuleProxy: (name: string) =>
    turboModule(name, {
      observe: undefined,
      global: host,
      queueMicrotask: (fn) => void Promise.resolve().then(fn),
      later: (fn) => setTimer(fn, 0, [], false),
    }),
  expo: expoGlobal(undefined, nativeModules('expo.modules', undefined, moduleData)),
  window: host,
  global: host,
});

if (options.countModules) {
  wrapModuleFactories(
    host,
    (factory, id) =>
      function (this: unknown, ...args: unknown[]) {
        evaluated++;
        order.push(id);
        if (!options.markModules) return factory.apply(this, args);
        marker();
        try {
          return factory.apply(this, args);
        } finally {
          marker();
          order.push(-1);
        }
      },
    () => defined++,
  );
}

// An error reported through ErrorUtils is kept, and ends the run.
const report = (error: unknown) => {
  fatal ??= error;
  stop();
};
captureReportedErrors(host, report);

const fail = (what: string) =>
  print(`FIRST-FRAME-FAILED ${what.split('\n').slice(0, 6).join(' | ')}`);

/** Starts "main" on surface 1 once the bundle has run, as the Android activity does. */
function start() {
  if (fatal !== undefined) return fail(`at start-up: ${describeError(fatal)}`);
  const appRegistry = callable.get('AppRegistry')?.() as
    { runApplication: (key: string, params: object) => void } | undefined;
  if (appRegistry === undefined) return fail('the bundle registered no AppRegistry');
  try {
    appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    report(error);
  }
  // Reports a start that committed nothing (or never settled) once everything it scheduled has
  // run.
  const check = () => {
    if (firstFrame !== undefined && (settledWhen === undefined || stopped)) return;
    if (fatal !== undefined) return fail(`while rendering: ${describeError(fatal)}`);
    if (timers.length > 0 || pumping) return cliSetTimeout(check, 0);
    if (firstFrame === undefined)
      return fail(`no frame was committed${logged ? `; it logged: ${logged}` : ''}`);
    fail(`no commit held ${settledWhen?.join(', ')} in ${commits} commits`);
  };
  cliSetTimeout(check, 0);
}

host.__benchHost = { start };
// A debugging aid: `globalThis.__benchMark?.('label')` in the app's code dumps the counters
// there too, and the label joins `order`.
host.__benchMark = (label: string) => {
  order.push(label);
  marker();
};

// The bundle starts here.
marker();
