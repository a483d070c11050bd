/**
 * The stand-ins for React Native's native side that both bundle hosts build from: the start-up
 * module count (tools/startup-modules.ts, in a Node VM context) and the bench's Hermes host
 * (bench/hermes-host.ts, bundled into the bytecode). Plain JavaScript with no Node API, so that
 * it runs inside the Hermes command-line VM as well; the data they answer with is in
 * `native-stub-data.ts`.
 */
import {
  ABSENT_MODULES,
  JSI_INSTALLERS,
  PLATFORM_CONSTANTS,
  STUB_WINDOW,
} from './native-stub-data';

export interface NativeCall {
  /** Where the call went, e.g. `expo.modules.ExpoSplashScreen.preventAutoHideAsync`. */
  readonly path: string;
  readonly args: readonly unknown[];
}

export type NativeCallObserver = ((call: NativeCall) => void) | undefined;

/**
 * A native module or host object that answers every property with another stub (or with the
 * value `data` gives for it) and every call with a stub (a promise of one for Expo's `…Async`
 * functions); it is not itself a promise, and turns into 0 or '' where a primitive is needed.
 */
export function inert(
  path: string,
  observe: NativeCallObserver,
  data: Record<string, unknown> = {},
): unknown {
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
export function nativeModules(
  prefix: string,
  observe: NativeCallObserver,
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

/** What expo-constants reads from the native side: the app's public config, when given. */
export const moduleDataOf = (appConfig?: object): Record<string, Record<string, unknown>> =>
  appConfig ? { ExponentConstants: { manifest: JSON.stringify(appConfig) } } : {};

/**
 * The TurboModules whose answers the JavaScript side reads as data at start-up; a JSI installer
 * puts its object on `global`. `queueMicrotask` and `later` (a 0 ms timer, giving its id) are the
 * host's own.
 */
export function turboModule(
  name: string,
  host: {
    readonly observe: NativeCallObserver;
    readonly global: Record<string, unknown>;
    readonly queueMicrotask: (fn: () => void) => void;
    readonly later: (fn: () => void) => unknown;
  },
): unknown {
  const { observe } = host;
  const installs = JSI_INSTALLERS[name];
  if (installs !== undefined) {
    const installTurboModule = () => {
      host.global[installs] = inert(installs, observe);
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
      return { queueMicrotask: host.queueMicrotask };
    case 'NativeIdleCallbacksCxx':
      return {
        requestIdleCallback: (fn: (deadline: object) => void) =>
          host.later(() => fn({ didTimeout: false, timeRemaining: () => 10 })),
        cancelIdleCallback: () => {},
      };
    default:
      return ABSENT_MODULES.has(name) ? null : inert(`turbo.${name}`, observe);
  }
}

/** A host view as the stand-in for Fabric keeps it: its name, its props, its children. */
export interface StubNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: StubNode[];
}

/**
 * Whether the tree under `roots` holds, for each of `wanted`, a view of that name or with that
 * `testID`.
 */
export function treeHolds(roots: readonly StubNode[], wanted: readonly string[]): boolean {
  const missing = new Set(wanted);
  const stack = [...roots];
  while (stack.length > 0 && missing.size > 0) {
    const node = stack.pop()!;
    missing.delete(node.viewName);
    if (typeof node.props.testID === 'string') missing.delete(node.props.testID);
    stack.push(...node.children);
  }
  return missing.size === 0;
}

/**
 * Fabric's `nativeFabricUIManager`, which sees each committed tree (the root's children) through
 * `completeRoot`. Nodes are immutable once committed, as Fabric's shadow nodes are: a clone gets
 * its own children and props (ReactFabric's `cloneNodeWith…` followed by `appendChild`).
 */
export function fabricUIManager(
  completeRoot: (children: readonly StubNode[]) => void,
  observe: NativeCallObserver,
): object {
  const withChildren = (node: StubNode, children: StubNode[], props = node.props): StubNode => ({
    tag: node.tag,
    viewName: node.viewName,
    props,
    children,
  });
  const merged = (node: StubNode, update: unknown) => ({
    ...node.props,
    ...(update as Record<string, unknown>),
  });
  const calls: Record<string, unknown> = {
    completeRoot: (_rootTag: number, children: StubNode[]) => completeRoot(children),
    createNode: (tag: number, viewName: string, _rootTag: number, props: unknown): StubNode => ({
      tag,
      viewName,
      props: (props ?? {}) as Record<string, unknown>,
      children: [],
    }),
    cloneNode: (node: StubNode) => withChildren(node, [...node.children]),
    cloneNodeWithNewChildren: (node: StubNode) => withChildren(node, []),
    cloneNodeWithNewProps: (node: StubNode, update: unknown) =>
      withChildren(node, [...node.children], merged(node, update)),
    cloneNodeWithNewChildrenAndProps: (node: StubNode, update: unknown) =>
      withChildren(node, [], merged(node, update)),
    createChildSet: () => [],
    appendChild: (parent: StubNode, child: StubNode) => void parent.children.push(child),
    appendChildToSet: (set: StubNode[], child: StubNode) => void set.push(child),
    registerEventHandler: () => {},
    getPublicInstance: () => null,
  };
  const rest = inert('nativeFabricUIManager', observe) as Record<string, unknown>;
  return new Proxy(calls, {
    get: (own, key) => (typeof key === 'string' && key in own ? own[key] : rest[key as string]),
  });
}

/** Expo's `globalThis.expo`, whose `modules` are `expoModules`. */
export function expoGlobal(observe: NativeCallObserver, expoModules: object): object {
  const expo = inert('expo', observe) as Record<PropertyKey, unknown>;
  return new Proxy(expo, { get: (own, key) => (key === 'modules' ? expoModules : own[key]) });
}

/** A console that keeps quiet, but keeps the first error React logs (a render no boundary caught). */
export function quietConsole(onError: (text: string) => void): object {
  const quiet = () => {};
  return {
    log: quiet,
    info: quiet,
    warn: quiet,
    debug: quiet,
    trace: quiet,
    error: (...args: unknown[]) => onError(args.map(describeError).join(' ')),
  };
}

export function describeError(error: unknown): string {
  return typeof error === 'object' && error !== null && 'stack' in error
    ? String(error.stack)
    : String(error);
}

type Factory = (...args: unknown[]) => unknown;
type Define = (factory: Factory, ...rest: unknown[]) => void;

/**
 * Metro's prelude installs `__d` on `global`; each module factory it is handed goes through
 * `wrap` (with the module's id), so that every first evaluation is seen, whoever requires it.
 * `onDefine` counts the definitions.
 */
export function wrapModuleFactories(
  global: Record<string, unknown>,
  wrap: (factory: Factory, id: number) => Factory,
  onDefine: () => void,
): void {
  let define: Define | undefined;
  const wrappingDefine: Define = (factory, ...rest) => {
    onDefine();
    define!(wrap(factory, rest[0] as number), ...rest);
  };
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define && wrappingDefine,
    set: (value: Define) => (define = value),
  });
}

/**
 * The prelude installs ErrorUtils on `global` and React Native sets its handler; every error
 * reported through it goes to `report` instead.
 */
export function captureReportedErrors(
  global: Record<string, unknown>,
  report: (error: unknown) => void,
): void {
  type ErrorUtils = { setGlobalHandler: (fn: (error: unknown) => void) => void };
  let errorUtils: ErrorUtils | undefined;
  Object.defineProperty(global, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (value: ErrorUtils) => {
      const setHandler = value.setGlobalHandler.bind(value);
      value.setGlobalHandler = () => setHandler(report);
      setHandler(report);
      errorUtils = value;
    },
  });
}
