/**
 * The bridgeless React Native host, written to run inside the Hermes command-line VM in front of
 * an exported bundle: the stand-ins `tools/startup-modules.ts` gives the bundle under Node
 * (Fabric's `nativeFabricUIManager`, `__turboModuleProxy`, Expo's `globalThis.expo`, inert native
 * modules), and an event loop of its own. `bench/hermes-v1.ts` bundles this file with esbuild,
 * puts it before the bundle and, for an app, calls `__benchHost.start()` after it.
 *
 * The loop: the CLI's own `setTimeout` runs its callbacks first in, first out whatever their
 * delay, and drains the engine's microtasks after each. The host keeps the bundle's timers on a
 * virtual clock and hands the CLI one due timer at a time, so they run in the order the phone
 * runs them. Once the first tree is committed, every later timer is dropped and the script ends.
 *
 * `HermesInternal.getInstrumentedStats()` is the marker at which callgrind dumps its counters
 * (`--dump-before`): when the host is ready and the bundle starts, and at the first frame.
 */
import {
  ABSENT_MODULES,
  JSI_INSTALLERS,
  PLATFORM_CONSTANTS,
  STUB_WINDOW,
} from '../tools/native-stub-data';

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
}

const host = globalThis as unknown as Record<string, unknown>;
const options = (host.__benchOptions ?? {}) as BenchOptions;
const cliSetTimeout = host.setTimeout as (fn: () => void, ms: number) => void;
const marker = () => HermesInternal.getInstrumentedStats();

/** `inert` of tools/startup-modules.ts, the same stub. */
function inert(path: string, data: Record<string, unknown> = {}): unknown {
  const children = new Map<PropertyKey, unknown>();
  const name = path.slice(path.lastIndexOf('.') + 1);
  return new Proxy(function () {}, {
    get(own, key) {
      if (typeof key === 'string' && Object.hasOwn(data, key)) return data[key];
      if (key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === 'prototype') return own.prototype;
      if (typeof key === 'symbol') return undefined;
      if (!children.has(key)) children.set(key, inert(`${path}.${key}`));
      return children.get(key);
    },
    has: () => true,
    apply: () => {
      const result = inert(`${path}()`);
      return name.endsWith('Async') ? Promise.resolve(result) : result;
    },
    construct: () => inert(`new ${path}`) as object,
  });
}

function nativeModules(prefix: string, data: Record<string, Record<string, unknown>>): object {
  const modules = new Map<PropertyKey, unknown>();
  return new Proxy(
    {},
    {
      get(_, key) {
        if (typeof key === 'symbol' || ABSENT_MODULES.has(key)) return undefined;
        if (!modules.has(key)) modules.set(key, inert(`${prefix}.${key}`, data[key]));
        return modules.get(key);
      },
      has: (_, key) => typeof key === 'string' && !ABSENT_MODULES.has(key),
    },
  );
}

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
function pump() {
  pumping = false;
  const timer = timers.shift();
  if (stopped || timer === undefined) return;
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

function describe(error: unknown): string {
  return typeof error === 'object' && error !== null && 'stack' in error
    ? String(error.stack)
    : String(error);
}

const fabricCalls: Record<string, unknown> = {
  completeRoot: () => {
    if (firstFrame !== undefined) return;
    marker();
    firstFrame = { modules: evaluated };
    stopped = true;
    timers = [];
    print(`FIRST-FRAME ${JSON.stringify({ ...firstFrame, defined, order })}`);
  },
  createNode: (tag: number) => ({ tag }),
  cloneNode: (node: object) => ({ ...node }),
  cloneNodeWithNewChildren: (node: object) => ({ ...node }),
  cloneNodeWithNewProps: (node: object) => ({ ...node }),
  cloneNodeWithNewChildrenAndProps: (node: object) => ({ ...node }),
  createChildSet: () => [],
  appendChild: () => {},
  appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
  registerEventHandler: () => {},
  getPublicInstance: () => null,
};
const fabricRest = inert('nativeFabricUIManager') as Record<string, unknown>;

const window = STUB_WINDOW;
/** `turboModule` of tools/startup-modules.ts. */
function turboModule(name: string): unknown {
  const installs = JSI_INSTALLERS[name];
  if (installs !== undefined) {
    const installTurboModule = () => {
      host[installs] = inert(installs);
      return true;
    };
    return inert(`turbo.${name}`, { installTurboModule });
  }
  switch (name) {
    case 'PlatformConstants':
      return {
        getConstants: () => PLATFORM_CONSTANTS,
        getAndroidID: () => 'bench',
      };
    case 'DeviceInfo':
      return { getConstants: () => ({ Dimensions: { window, screen: window } }) };
    case 'NativeMicrotasksCxx':
      return { queueMicrotask: (fn: () => void) => void Promise.resolve().then(fn) };
    case 'NativeIdleCallbacksCxx':
      return {
        requestIdleCallback: (fn: (deadline: object) => void) =>
          setTimer(
            fn as (...args: unknown[]) => void,
            0,
            [{ didTimeout: false, timeRemaining: () => 10 }],
            false,
          ),
        cancelIdleCallback: () => {},
      };
    default:
      return ABSENT_MODULES.has(name) ? null : inert(`turbo.${name}`);
  }
}

const moduleData: Record<string, Record<string, unknown>> = options.appConfig
  ? { ExponentConstants: { manifest: JSON.stringify(options.appConfig) } }
  : {};
const expoModules = nativeModules('expo.modules', moduleData);
const expoHost = inert('expo') as Record<PropertyKey, unknown>;
const callable = new Map<string, () => unknown>();

const quiet = () => {};
Object.assign(host, {
  console: {
    log: quiet,
    info: quiet,
    warn: quiet,
    debug: quiet,
    trace: quiet,
    // React logs a render error that no boundary caught here.
    error: (...args: unknown[]) => (logged ??= args.map(describe).join(' ')),
  },
  setTimeout: (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    setTimer(fn, ms, args, false),
  setInterval: (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    setTimer(fn, ms, args, true),
  clearTimeout: clearTimer,
  clearInterval: clearTimer,
  nativePerformanceNow: () => Date.now(),
  RN$Bridgeless: true,
  RN$registerCallableModule: (name: string, factory: () => unknown) => callable.set(name, factory),
  nativeFabricUIManager: new Proxy(fabricCalls, {
    get: (own, key) =>
      typeof key === 'string' && key in own ? own[key] : fabricRest[key as string],
  }),
  nativeModuleProxy: nativeModules('NativeModules', moduleData),
  __turboModuleProxy: turboModule,
  expo: new Proxy(expoHost, { get: (own, key) => (key === 'modules' ? expoModules : own[key]) }),
  window: host,
  global: host,
});

if (options.countModules) {
  // Metro's prelude installs `__d`; each factory it is handed is wrapped so that every first
  // evaluation is seen, whoever requires it.
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void;
  let define: Define | undefined;
  const countingDefine: Define = (factory, ...rest) => {
    defined++;
    const id = rest[0] as number;
    define!(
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
      ...rest,
    );
  };
  Object.defineProperty(host, '__d', {
    configurable: true,
    get: () => define && countingDefine,
    set: (value: Define) => (define = value),
  });
}

// The prelude installs ErrorUtils and React Native sets its handler; an error reported through
// it is kept, and ends the run.
type ErrorUtils = { setGlobalHandler: (fn: (error: unknown) => void) => void };
let errorUtils: ErrorUtils | undefined;
const report = (error: unknown) => {
  fatal ??= error;
  stopped = true;
  timers = [];
};
Object.defineProperty(host, 'ErrorUtils', {
  configurable: true,
  get: () => errorUtils,
  set: (value: ErrorUtils) => {
    const setHandler = value.setGlobalHandler.bind(value);
    value.setGlobalHandler = () => setHandler(report);
    setHandler(report);
    errorUtils = value;
  },
});

const fail = (what: string) =>
  print(`FIRST-FRAME-FAILED ${what.split('\n').slice(0, 6).join(' | ')}`);

/** Starts "main" on surface 1 once the bundle has run, as the Android activity does. */
function start() {
  if (fatal !== undefined) return fail(`at start-up: ${describe(fatal)}`);
  const appRegistry = callable.get('AppRegistry')?.() as
    { runApplication: (key: string, params: object) => void } | undefined;
  if (appRegistry === undefined) return fail('the bundle registered no AppRegistry');
  try {
    appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    report(error);
  }
  // Reports a start that committed nothing once everything it scheduled has run.
  const check = () => {
    if (firstFrame !== undefined) return;
    if (fatal !== undefined) return fail(`while rendering: ${describe(fatal)}`);
    if (timers.length > 0 || pumping) return cliSetTimeout(check, 0);
    fail(`no frame was committed${logged ? `; it logged: ${logged}` : ''}`);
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
