import { randomBytes, randomInt } from 'node:crypto';

import { ChargeSession } from './charging';
import { FakeClock } from './clock';
import type { LoggedRequest } from './http_kit';
import {
  type Bill,
  type OperatorGroup,
  type Station,
  type Stub,
  type User,
  seedDictionary,
  seedGroups,
  seedStations,
  seedStubs,
  seedUsers,
  seedVersionFile,
} from './seed';

/** What a switched path answers instead of its own answer. */
export type Override =
  | { kind: 'envelope'; code: string; text: string | null }
  | { kind: 'http500' }
  | { kind: 'notJson' }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number };

export interface ThreeDsSession {
  id: string;
  userId: string;
  cardId: string;
  amount: string;
  /** undefined until the check page or a control decides; the check passes by default. */
  result?: boolean;
}

export interface SlideChallenge {
  capcode: string;
  gapX: number;
  gapY: number;
}

export interface SentCode {
  account: string;
  businessType: string;
  sentAt: number;
  validated: boolean;
}

/** Everything the fake holds; `reset` brings back the seed. */
export class World {
  clock = new FakeClock();
  users: User[] = [];
  stations: Station[] = [];
  groups: OperatorGroup[] = [];
  stubs: Stub[] = [];
  dictionary: Record<string, string | null> = {};
  versionFile: unknown = {};
  sessions: ChargeSession[] = [];
  /** token → user id */
  tokens = new Map<string, string>();
  threeDs = new Map<string, ThreeDsSession>();
  challenges = new Map<string, SlideChallenge>();
  codes: SentCode[] = [];
  /** card-registration page ticket → user id */
  cardTickets = new Map<string, string>();
  overrides = new Map<string, Override[]>();
  /** How many payment answers still give "Paycell.3452" whatever the card. */
  forcedThreeDs = 0;
  /** The result of 3-D sessions that no page or control has decided. */
  defaultThreeDsResult = true;
  expireSeconds: unknown = 180;
  log: LoggedRequest[] = [];
  private serial = 0;

  constructor(readonly origin: string) {
    this.reset();
  }

  reset(): void {
    this.clock = new FakeClock();
    this.users = seedUsers();
    this.stations = seedStations();
    this.groups = seedGroups();
    this.stubs = seedStubs();
    this.dictionary = seedDictionary(this.origin);
    this.versionFile = seedVersionFile();
    this.sessions = [];
    this.tokens.clear();
    this.threeDs.clear();
    this.challenges.clear();
    this.codes = [];
    this.cardTickets.clear();
    this.overrides.clear();
    this.forcedThreeDs = 0;
    this.defaultThreeDsResult = true;
    this.expireSeconds = 180;
    this.log = [];
    this.serial = 1000;
  }

  now(): number {
    return this.clock.now();
  }

  nextSerial(): number {
    this.serial += 1;
    return this.serial;
  }

  newToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userOfToken(token: string | undefined): User | undefined {
    const id = token ? this.tokens.get(token) : undefined;
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /** An account as sent: an e-mail address or a phone number ("+90-5321112233"). */
  findUser(account: string): User | undefined {
    const wanted = account.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted || u.phone === account);
  }

  removeUser(user: User): void {
    this.users = this.users.filter((u) => u !== user);
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
  }

  sessionsOf(user: User): ChargeSession[] {
    return this.sessions.filter((s) => s.user === user);
  }

  activeSession(user: User): ChargeSession | undefined {
    return this.sessionsOf(user).find((s) => s.active(this.now()));
  }

  /** The user's bills, the sessions' brought up to the clock. */
  billsOf(user: User): Bill[] {
    for (const session of this.sessionsOf(user)) session.refreshBill(this.now());
    return user.bills;
  }

  newChallenge(account: string): SlideChallenge {
    const challenge = {
      capcode: randomBytes(8).toString('hex'),
      gapX: randomInt(60, 231),
      gapY: randomInt(0, 91),
    };
    this.challenges.set(account, challenge);
    return challenge;
  }

  /** The next switched answer of a path, used up as it is taken. */
  takeOverride(path: string): Override | undefined {
    const queue = this.overrides.get(path);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.overrides.delete(path);
    return next;
  }
}
