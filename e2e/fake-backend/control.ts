/*
 * Lets a caller steer the fake backend by name, changing or reading the shared `World` that is
 * passed into each call. `runControl` parses the body, picks the entry in `handlers` and returns
 * its result, which is null where there is nothing to report. Bad input or a missing target
 * surfaces as a `Refusal` carrying a status string. Field types are mostly taken on trust from
 * `ControlApi`; few handlers check them at run time.
 */
import type { ChargeSession } from './charging';
import type { ControlApi, ControlName } from './control_api';
import { Refusal } from './http_kit';
import type { Override, World } from './world';

/**
 * Mapping over `ControlName` makes the compiler reject a missing handler or one whose request or
 * result type disagrees with `ControlApi`.
 */
type Handlers = {
  [N in ControlName]: (world: World, request: ControlApi[N]['request']) => ControlApi[N]['result'];
};

/**
 * The cast only gives access to fields; `o?.kind` lets null and undefined fall through to the
 * default case. A NaN delay fails both comparisons and is rejected.
 */
function isOverride(value: unknown): value is Override {
  const o = value as Override | undefined;
  switch (o?.kind) {
    case 'envelope':
      return typeof o.code === 'string' && (typeof o.text === 'string' || o.text === null);
    case 'delay':
      return typeof o.ms === 'number' && o.ms >= 0 && o.ms <= 120_000;
    case 'http500':
    case 'notJson':
    case 'drop':
      return true;
    default:
      return false;
  }
}

/**
 * Takes the last match in array order, so the result is the newest only while sessions are
 * appended in order of creation.
 */
function newestSession(world: World, pick: (s: ChargeSession) => boolean): ChargeSession {
  const session = world.sessions.filter(pick).at(-1);
  if (!session) throw new Refusal('no such session', '404');
  return session;
}

/**
 * Stores the value as JSON text and replaces the whole entry, so earlier fields under that name
 * are lost.
 */
function setEntry(world: World, name: string, value: Record<string, unknown>): void {
  world.dictionary[name] = JSON.stringify(value);
}

const handlers: Handlers = {
  reset: (world) => {
    world.reset();
    return null;
  },
  answers: (world, { path, answer, times = 1 }) => {
    // The negated range also rejects NaN, which a plain `times < 1 || times > 1000` would let
    // through.
    if (typeof path !== 'string' || !isOverride(answer) || !(times >= 1 && times <= 1000)) {
      throw new Refusal('answers: give a path, an answer and 1..1000 times', '400');
    }
    // Appends to answers already queued for the path: two waiting plus `times` 3 leaves five. The
    // repeats are one shared object, not copies.
    const queue = world.overrides.get(path) ?? [];
    for (let i = 0; i < times; i++) queue.push(answer);
    world.overrides.set(path, queue);
    return null;
  },
  invalidateToken: (world, { token }) => {
    world.tokens.delete(token);
    return null;
  },
  forceThreeDs: (world) => {
    world.forcedThreeDs = 2;
    return null;
  },
  threeDsResult: (world, { sessionId, pass }) => {
    // Without a session id, the result becomes the default and also overwrites that of every
    // session already in the map.
    if (sessionId === undefined) {
      world.defaultThreeDsResult = pass;
      for (const session of world.threeDs.values()) session.result = pass;
      return null;
    }
    const session = world.threeDs.get(sessionId);
    if (!session) throw new Refusal('no such 3-D session', '404');
    session.result = pass;
    return null;
  },
  clock: (world, { advanceSeconds, speed }) => {
    if (speed !== undefined) {
      // Checked before anything changes, so a refused speed leaves the clock unadvanced too. Zero
      // is refused.
      if (!(speed > 0 && speed <= 1000)) throw new Refusal('clock: speed 0..1000', '400');
      world.clock.setSpeed(speed);
    }
    if (advanceSeconds !== undefined) world.clock.advance(advanceSeconds);
    return { now: world.now() };
  },
  endSession: (world, { orderId }) => {
    const session = newestSession(world, (s) => orderId === undefined || s.id === orderId);
    session.end(world.now());
    return null;
  },
  unplug: (world, { placeholderOrderId }) => {
    const session = newestSession(
      world,
      (s) => placeholderOrderId === undefined || s.placeholderOrderId === placeholderOrderId,
    );
    session.unplug(world.now());
    return null;
  },
  confirmEmail: (world, { account }) => {
    const user = world.findUser(account);
    if (!user) throw new Refusal('no such account', '404');
    user.emailValidated = 1;
    user.emailPending = false;
    return null;
  },
  slideCheck: (world, { on }) => {
    setEntry(world, 'system.sms.limit', { openSlideVerify: on ? '1' : '0' });
    return null;
  },
  expireSeconds: (world, { seconds }) => {
    world.expireSeconds = seconds;
    return null;
  },
  dictionary: (world, { entries }) => {
    // Merges entries as given, without the JSON encoding that `setEntry` applies.
    Object.assign(world.dictionary, entries);
    return null;
  },
  versionFile: (world, { body }) => {
    world.versionFile = body;
    return null;
  },
  slideGap: (world, { account }) => {
    const challenge = world.challenges.get(account);
    if (!challenge) throw new Refusal('no slide check for this account', '404');
    return { gapX: challenge.gapX, gapY: challenge.gapY };
  },
  log: (world) => world.log,
  clearLog: (world) => {
    world.log = [];
    return null;
  },
};

/** Runs one control request; throws a Refusal for an unknown name or a bad request. */
export function runControl(world: World, name: string, body: string): unknown {
  // An own-property check keeps inherited names such as `toString` from being run as handlers.
  if (!Object.hasOwn(handlers, name)) throw new Refusal(`unknown control ${name}`, '404');
  let request: unknown;
  try {
    // An empty body becomes `{}` so that handlers can destructure their request.
    request = body ? JSON.parse(body) : {};
  } catch {
    throw new Refusal('control requests are JSON', '400');
  }
  if (typeof request !== 'object' || request === null)
    throw new Refusal('control requests are JSON objects', '400');
  const handler = handlers[name as ControlName] as (world: World, request: unknown) => unknown;
  return handler(world, request);
}
