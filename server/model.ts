import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Clock, type ClockStart, standInClock } from './clock';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T;
}

export interface DemoDepartment {
  departmentId: number;
  departmentName: string;
}

export interface DemoUser {
  userId: string;
  userCode: string;
  userAccount: string;
  password: string;
  userName: string;
  mobileNo: string;
  sex: number;
  departmentId: number;
  roles: string[];
  roleNames: string[];
}

interface OrganisationFixture {
  departments: DemoDepartment[];
  users: DemoUser[];
}

/**
 * The demo organisation, in memory. Each domain keeps its own slice in `slices`
 * (made by its route module from its fixtures), so a reset rebuilds everything.
 */
export class DemoModel {
  departments: DemoDepartment[] = [];
  users: DemoUser[] = [];
  /** token -> user id */
  readonly tokens = new Map<string, string>();
  readonly slices = new Map<string, unknown>();
  /**
   * Changes the broker publishes: 'alarm' (departmentId: number, body: WAlarmEntity JSON) and
   * 'trouble' (userId: string, body: WIssueEntity JSON).
   */
  readonly events = new EventEmitter();

  /** The demo's wall clock: every time the model makes or stamps is read from it. */
  now: Clock = () => Date.now();

  constructor(private readonly startClock: ClockStart = standInClock()) {
    this.reset();
  }

  reset(): void {
    this.now = this.startClock();
    const org = readFixture<OrganisationFixture>('organisation.json');
    this.departments = org.departments;
    this.users = org.users;
    this.tokens.clear();
    this.slices.clear();
  }

  /** A domain's state, made on first use and again after every reset. */
  slice<T>(name: string, make: () => T): T {
    let s = this.slices.get(name) as T | undefined;
    if (s === undefined) {
      s = make();
      this.slices.set(name, s);
    }
    return s;
  }

  userById(userId: string): DemoUser | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  department(departmentId: number): DemoDepartment | undefined {
    return this.departments.find((d) => d.departmentId === departmentId);
  }

  issueToken(userId: string): string {
    const token = `tk-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  /** The sign-in answer: the user record the app keeps. */
  userInfo(user: DemoUser, token: string): Record<string, unknown> {
    return {
      token,
      userInfo: {
        userId: user.userId,
        userCode: user.userCode,
        userAccount: user.userAccount,
        userName: user.userName,
        mobileNo: user.mobileNo,
        sex: user.sex,
      },
      roleInfo: { roles: user.roles, roleNames: user.roleNames },
      departmentInfo: {
        departmentId: user.departmentId,
        departmentName: this.department(user.departmentId)?.departmentName ?? '',
      },
    };
  }
}
