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

import {
  captureReportedErrors,
  describeError,
  expoGlobal,
  fabricUIManager,
  moduleDataOf,
  type NativeCall,
  nativeModules,
  quietConsole,
  turboModule,
  wrapModuleFactories,
} from './stub-host';

export type { NativeCall };

export interface StartupCount {
  /** Modules the bundle defines (`__d`). */
  readonly defined: number;
  /** Modules evaluated when the entry module returned (the root component is registered). */
  readonly atRegistration: number;
  /** Modules evaluated when the first tree was committed. */
  readonly atFirstFrame: number;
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

  const report = (error: unknown) => {
    fatal ??= error;
    settle();
  };
  const fabric = fabricUIManager(() => {
    atFirstFrame ??= evaluated;
    settle();
  }, observe);
  const moduleData = moduleDataOf(options.appConfig);
  const sandbox: Record<string, unknown> = {
    console: quietConsole((text) => (logged ??= text)),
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
    __turboModuleProxy: (name: string) =>
      turboModule(name, {
        observe,
        global: sandbox,
        queueMicrotask,
        later: (fn) => setTimeout(fn, 0),
      }),
    expo: expoGlobal(observe, nativeModules('expo.modules', observe, moduleData)),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;

  wrapModuleFactories(
    sandbox,
    (factory, id) =>
      function (this: unknown, ...args: unknown[]) {
        evaluated++;
        options.onModule?.(id);
        return factory.apply(this, args);
      },
    () => defined++,
  );
  // An error reported through ErrorUtils is kept, and ends the run.
  captureReportedErrors(sandbox, report);

  const context: Context = createContext(sandbox);
  try {
    runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
  } catch (error) {
    report(error);
  }
  if (fatal !== undefined)
    throw new Error(`The bundle failed at start-up: ${describeError(fatal)}`);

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
        throw new Error(`The bundle failed while rendering: ${describeError(fatal)}`);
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
