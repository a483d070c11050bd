/**
 * Counts the modules an exported Android bundle evaluates before its first frame. The bundle runs
 * in a Node VM context that plays the part of a bridgeless React Native host (Fabric's
 * `nativeFabricUIManager`, `__turboModuleProxy`, Expo's `globalThis.expo`, host timers), with
 * every native module answered by an inert stub. The host then starts the registered component
 * the way the Android activity does (`AppRegistry.runApplication` on surface 1), and the count is
 * taken when React hands its first tree to `completeRoot`: the modules the first frame waited for.
 */
import { readFileSync } from 'node:fs';
import { type Context, createContext, runInContext } from 'node:vm';

import { ABSENT_MODULES, JSI_INSTALLERS, PLATFORM_CONSTANTS, STUB_WINDOW } from './native-stub-data';

export interface StartupCount {
  /** Modules the bundle defines (`__d`). */
  readonly defined: number;
  /** Modules evaluated when the entry module returned (the root component is registered). */
  readonly atRegistration: number;
  /** Modules evaluated when the first tree was committed. */
  readonly atFirstFrame: number;
}

export interface NativeCall {
  /** Where the call went, e.g. `expo.modules.ExpoSplashScreen.preventAutoHideAsync`. */
  readonly path: string;
  readonly args: readonly unknown[];
}

export interface HostOptions {
  /** The app's public config, which the native side embeds for expo-constants to read. */
  readonly appConfig?: object;
  /** Sees every call into a native module, in order. */
  readonly onNativeCall?: (call: NativeCall) => void;
  /** Sees the id of every module as it is evaluated. */
  readonly onModule?: (id: number) => void;
}

/** A bundle whose entry has run, as the native side sees it before it starts any surface. */
export interface LoadedBundle {
  readonly defined: number;
  /** Modules evaluated so far. */
  evaluated(): number;
  /** Starts "main" on surface 1; resolves with the modules evaluated at the first frame. */
  startMain(): Promise<number>;
}

type Observer = HostOptions['onNativeCall'];

/**
 * A native module or host object that answers every property with another stub (or with the
 * value `data` gives for it) and every call with a stub (a promise of one for Expo's `…Async`
 * functions); it is not itself a promise, and turns into 0 or '' where a primitive is needed.
 */
function inert(path: string, observe: Observer, data: Record<string, unknown> = {}): unknown {
  const children = new Map<PropertyKey, unknown>();
  const name = path.slice(path.lastIndexOf('.') + 1);
  return new Proxy(function () {}, {
    get(own, key) {
      if (typeof key === 'string' && Object.hasOwn(data, key)) return data[key];
      if (key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === 'prototype') return own.prototype;
      if (typeof key === 'symbol') return undefined;
      if (!children.has(key)) children.set(key, inert(`${path}.${key}`, observe));
      return children.get(key);
    },
    has: () => true,
    apply: (_, __, args: unknown[]) => {
      observe?.({ path, args });
      const result = inert(`${path}()`, observe);
      return name.endsWith('Async') ? Promise.resolve(result) : result;
    },
    construct: (_, args: unknown[]) => {
      observe?.({ path: `new ${path}`, args });
      return inert(`new ${path}`, observe) as object;
    },
  });
}

/** A registry of native modules, holding what a release build of the app links. */
function nativeModules(
  prefix: string,
  observe: Observer,
  data: Record<string, Record<string, unknown>>,
): object {
  const modules = new Map<PropertyKey, unknown>();
  return new Proxy(
    {},
    {
      get(_, key) {
        if (typeof key === 'symbol' || ABSENT_MODULES.has(key)) return undefined;
        if (!modules.has(key)) modules.set(key, inert(`${prefix}.${key}`, observe, data[key]));
        return modules.get(key);
      },
      has: (_, key) => typeof key === 'string' && !ABSENT_MODULES.has(key),
    },
  );
}

/** The TurboModules whose answers the JavaScript side reads as data at start-up. */
function turboModule(name: string, observe: Observer, global: Record<string, unknown>): unknown {
  const installs = JSI_INSTALLERS[name];
  if (installs !== undefined) {
    const installTurboModule = () => {
      global[installs] = inert(installs, observe);
      return true;
    };
    return inert(`turbo.${name}`, observe, { installTurboModule });
  }
  const window = STUB_WINDOW;
  switch (name) {
    case 'PlatformConstants':
      return {
        getConstants: () => PLATFORM_CONSTANTS,
        getAndroidID: () => 'bench',
      };
    case 'DeviceInfo':
      return { getConstants: () => ({ Dimensions: { window, screen: window } }) };
    case 'NativeMicrotasksCxx':
      return { queueMicrotask };
    case 'NativeIdleCallbacksCxx':
      return {
        requestIdleCallback: (fn: (deadline: object) => void) =>
          setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 10 }), 0),
        cancelIdleCallback: () => {},
      };
    default:
      return ABSENT_MODULES.has(name) ? null : inert(`turbo.${name}`, observe);
  }
}

function describe(error: unknown): string {
  return typeof error === 'object' && error !== null && 'stack' in error
    ? String(error.stack)
    : String(error);
}

/**
 * Evaluates `bundlePath` (a non-bytecode export) in a fresh host, as the native side does when it
 * loads the bundle, whether for an activity or for a background task. Throws when the bundle
 * reports an error.
 */
export function loadBundle(bundlePath: string, options: HostOptions = {}): LoadedBundle {
  const observe = options.onNativeCall;
  let defined = 0;
  let evaluated = 0;
  let fatal: unknown;
  let logged: string | undefined;
  let atFirstFrame: number | undefined;
  const frameWaiters: (() => void)[] = [];
  const settle = () => frameWaiters.splice(0).forEach((wake) => wake());
  const callable = new Map<string, () => unknown>();

  const fabricCalls: Record<string, unknown> = {
    completeRoot: () => {
      atFirstFrame ??= evaluated;
      settle();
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
  const fabricRest = inert('nativeFabricUIManager', observe) as Record<string, unknown>;
  const fabric = new Proxy(fabricCalls, {
    get: (own, key) =>
      typeof key === 'string' && key in own ? own[key] : fabricRest[key as string],
  });

  const moduleData: Record<string, Record<string, unknown>> = options.appConfig
    ? { ExponentConstants: { manifest: JSON.stringify(options.appConfig) } }
    : {};
  const expoModules = nativeModules('expo.modules', observe, moduleData);
  const expoHost = inert('expo', observe) as Record<PropertyKey, unknown>;
  const sandbox: Record<string, unknown> = {
    console: {
      log() {},
      info() {},
      warn() {},
      debug() {},
      trace() {},
      // React logs a render error that no boundary caught here.
      error: (...args: unknown[]) => (logged ??= args.map(describe).join(' ')),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    // Hermes provides TextEncoder itself.
    TextEncoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callable.set(name, factory),
    nativeFabricUIManager: fabric,
    nativeModuleProxy: nativeModules('NativeModules', observe, moduleData),
    __turboModuleProxy: (name: string) => turboModule(name, observe, sandbox),
    expo: new Proxy(expoHost, { get: (own, key) => (key === 'modules' ? expoModules : own[key]) }),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;

  // Metro's prelude installs `__d`; each module factory it is handed is wrapped so that every
  // first evaluation is counted, whoever requires it.
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void;
  let define: Define | undefined;
  const countingDefine: Define = (factory, ...rest) => {
    defined++;
    define!(
      function (this: unknown, ...args: unknown[]) {
        evaluated++;
        options.onModule?.(rest[0] as number);
        return factory.apply(this, args);
      },
      ...rest,
    );
  };
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define && countingDefine,
    set: (value: Define) => (define = value),
  });

  // The prelude installs ErrorUtils and React Native sets its handler; an error reported
  // through it is kept, and ends the run.
  type ErrorUtils = { setGlobalHandler: (fn: (error: unknown) => void) => void };
  let errorUtils: ErrorUtils | undefined;
  const report = (error: unknown) => {
    fatal ??= error;
    settle();
  };
  Object.defineProperty(sandbox, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (value: ErrorUtils) => {
      const setHandler = value.setGlobalHandler.bind(value);
      value.setGlobalHandler = () => setHandler(report);
      setHandler(report);
      errorUtils = value;
    },
  });

  const context: Context = createContext(sandbox);
  try {
    runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
  } catch (error) {
    report(error);
  }
  if (fatal !== undefined) throw new Error(`The bundle failed at start-up: ${describe(fatal)}`);

  return {
    defined,
    evaluated: () => evaluated,
    async startMain() {
      const appRegistry = callable.get('AppRegistry')?.() as
        { runApplication: (key: string, params: object) => void } | undefined;
      if (appRegistry === undefined) throw new Error('The bundle registered no AppRegistry');
      const frame = new Promise<void>((wake) => frameWaiters.push(wake));
      const timeout = setTimeout(settle, 10_000);
      try {
        appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
      } catch (error) {
        report(error);
      }
      await frame;
      clearTimeout(timeout);
      if (fatal !== undefined) {
        throw new Error(`The bundle failed while rendering: ${describe(fatal)}`);
      }
      if (atFirstFrame === undefined) {
        throw new Error(`The bundle committed no frame${logged ? `; it logged: ${logged}` : ''}`);
      }
      return atFirstFrame;
    },
  };
}

/** Runs `bundlePath` (a non-bytecode export) up to its first frame, counting module evaluations. */
export async function countStartupModules(
  bundlePath: string,
  options: HostOptions = {},
): Promise<StartupCount> {
  const bundle = loadBundle(bundlePath, options);
  const atRegistration = bundle.evaluated();
  const atFirstFrame = await bundle.startMain();
  return { defined: bundle.defined, atRegistration, atFirstFrame };
}
