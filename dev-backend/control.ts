import { perWorld } from './worlds';

type PushSubscriber = (message: unknown) => void;

/**
 * What the control API can make the stand-in do: fail a route a number of
 * times, and deliver push messages to every open push stream.
 */
export type FailureKind =
  | 'timeout'
  | 'network'
  /** The answer starts (status 200, half a body), then the connection drops. */
  | 'reset'
  | '401'
  | '401-bare'
  | '500'
  | '500-error'
  | 'not-json'
  /** Status 200 with no body at all. */
  | 'empty'
  /** Status 200 with JSON whose values have the wrong types (`body`, or a record of the usual keys). */
  | 'wrong-types';

export interface FailureRule {
  method?: string;
  /** A path under the service prefix, e.g. "/appconfig"; matched as a prefix. */
  path: string;
  /** A text the request's query must hold, e.g. "categoryType=ct-services"; any query without it. */
  query?: string;
  kind: FailureKind;
  /** How many requests fail; -1 for every request until reset. */
  times: number;
  /** Text of "error" or "message" in the body, where the kind has one. */
  message?: string;
  /** The body of a "wrong-types" answer, in place of the usual one. */
  body?: unknown;
}

interface ControlMemory {
  rules: FailureRule[];
  subscribers: Set<PushSubscriber>;
  delivered: unknown[];
}

const memory = perWorld<ControlMemory>(() => ({ rules: [], subscribers: new Set(), delivered: [] }));

export function addFailure(rule: FailureRule): void {
  memory().rules.push({ ...rule, times: rule.times ?? 1 });
}

export function clearFailures(): void {
  memory().rules = [];
}

export function takeFailure(method: string, path: string, query = ''): FailureRule | undefined {
  const held = memory();
  const rule = held.rules.find(
    (r) => (!r.method || r.method.toUpperCase() === method) && path.startsWith(r.path) && (!r.query || query.includes(r.query)),
  );
  if (!rule) return undefined;
  if (rule.times > 0) {
    rule.times--;
    if (rule.times === 0) held.rules = held.rules.filter((r) => r !== rule);
  }
  return rule;
}


export function subscribePush(subscriber: PushSubscriber): () => void {
  const { subscribers } = memory();
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

export function deliverPush(message: unknown): number {
  const { delivered, subscribers } = memory();
  delivered.push(message);
  for (const subscriber of subscribers) subscriber(message);
  return subscribers.size;
}

export function deliveredPushes(): unknown[] {
  return memory().delivered;
}

export function resetControl(): void {
  clearFailures();
  memory().delivered.length = 0;
}
