/**
 * Keeps the accounts, devices and sign-in tokens of the development back-end in memory. A token
 * maps to a user id and a device id, not to the objects, so a session is resolved by looking both
 * up, and forgetting a device drops its tokens with it. The constructor seeds one reader with two
 * devices and a fixed token. A null email, phone or password means the account was made without
 * it.
 */
export interface DevUser {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  password: string | null;
  avatar: string | null;
}

/**
 * A row belongs to one user: the same uid signing in to two accounts makes two rows.
 */
export interface DevDevice {
  id: number;
  userId: number;
  uid: string;
  name: string;
  platform: string;
  appVersion: string | null;
  lastSeenAt: string;
  pushToken: string | null;
}

interface DevSession {
  userId: number;
  deviceId: number;
}

/** The seeded reader account, for tests that sign in or start signed in. */
export const SEEDED_READER = {
  id: 1,
  name: "Ada Okafor",
  email: "reader@quillora.test",
  password: "reading-is-fun",
  phone: "+2348030000000",
  token: "seeded-reader-token",
} as const;

/** Accounts, their devices and the tokens handed out. */
export class AuthStore {
  users: DevUser[] = [];
  devices: DevDevice[] = [];
  readonly sessions = new Map<string, DevSession>();
  private nextUser = 1;
  private nextDevice = 1;
  private issued = 0;

  constructor() {
    // The reader has to be the first user added, because SEEDED_READER.id is fixed at 1 and ids
    // are handed out from 1.
    const reader = this.addUser({
      name: SEEDED_READER.name,
      email: SEEDED_READER.email,
      phone: SEEDED_READER.phone,
      password: SEEDED_READER.password,
    });
    const phone = this.addDevice(reader.id, {
      uid: "5eed0000000000000000000000000001",
      name: "Google Pixel 8",
      platform: "android",
      appVersion: "1.0.0",
      lastSeenAt: "2026-01-12T08:00:00.000Z",
    });
    this.addDevice(reader.id, {
      uid: "5eed0000000000000000000000000002",
      name: "Samsung Galaxy Tab S9",
      platform: "android",
      appVersion: "0.9.4",
      lastSeenAt: "2025-12-20T19:45:00.000Z",
    });
    this.sessions.set(SEEDED_READER.token, { userId: reader.id, deviceId: phone.id });
  }

  addUser(fields: Omit<DevUser, "id" | "avatar">): DevUser {
    const user = { id: this.nextUser++, avatar: null, ...fields };
    this.users.push(user);
    return user;
  }

  private addDevice(userId: number, fields: Omit<DevDevice, "id" | "userId" | "pushToken">): DevDevice {
    const device = { id: this.nextDevice++, userId, pushToken: null, ...fields };
    this.devices.push(device);
    return device;
  }

  /** Registers or refreshes the device that signs in and hands out a new token for it. */
  signIn(user: DevUser, device: Record<string, unknown>): string {
    // The caller must have checked uid; a missing one would become the text "undefined".
    const uid = String(device.uid);
    const seen = {
      name: typeof device.name === "string" ? device.name : "Device",
      platform: typeof device.platform === "string" ? device.platform : "",
      appVersion: typeof device.app_version === "string" ? device.app_version : null,
      lastSeenAt: new Date().toISOString(),
    };
    let known = this.devices.find((d) => d.userId === user.id && d.uid === uid);
    // A known device is updated in place, so its id, its push token and its earlier sign-in tokens
    // stay.
    if (known) Object.assign(known, seen);
    else known = this.addDevice(user.id, { uid, ...seen });
    // The counter keeps tokens apart even for the same user and device: user 1 with a uid starting
    // "5eed0000" gets "qt_1_1_5eed0000" first and "qt_1_2_5eed0000" next.
    const token = `qt_${user.id}_${++this.issued}_${uid.slice(0, 8)}`;
    this.sessions.set(token, { userId: user.id, deviceId: known.id });
    return token;
  }

  forgetDevice(id: number): void {
    this.devices = this.devices.filter((d) => d.id !== id);
    for (const [token, s] of this.sessions) if (s.deviceId === id) this.sessions.delete(token);
  }

  deleteUser(id: number): void {
    this.users = this.users.filter((u) => u.id !== id);
    // The filtered copy is made once, before the loop, so forgetDevice may replace this.devices in
    // each round. It also removes the tokens, which ends the user's sessions.
    for (const d of this.devices.filter((d) => d.userId === id)) this.forgetDevice(d.id);
  }
}
