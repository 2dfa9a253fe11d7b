import { apiClientProvider, type JsonObject } from "../api/api-client";
import { type Container, provider } from "../container";
import { deviceIdentityProvider } from "../device/device-identity";
import { tokenStoreProvider } from "../storage/token-store";
import { pathSegment } from "../utils/path-segment";
import { DataError, Device, User } from "./models";

/**
 * The back-end's account endpoints. Sign-ins store the returned token and hand back the user;
 * telling the session is the caller's job.
 */
export class AuthRepository {
  constructor(private readonly container: Container) {}

  private get api() {
    return this.container.read(apiClientProvider);
  }
  private get tokens() {
    return this.container.read(tokenStoreProvider);
  }

  requestOtp(phone: string): Promise<JsonObject> {
    return this.api.post("auth/otp/request", { phone });
  }

  verifyOtp(phone: string, code: string, name?: string | null): Promise<User> {
    return this.signIn("auth/otp/verify", name == null ? { phone, code } : { phone, code, name });
  }

  register(name: string, email: string, password: string): Promise<User> {
    return this.signIn("auth/register", { name, email, password });
  }

  login(email: string, password: string): Promise<User> {
    return this.signIn("auth/login", { email, password });
  }

  async forgotPassword(email: string): Promise<string> {
    const answer = await this.api.post("auth/password/forgot", { email });
    return typeof answer.message === "string" ? answer.message : "";
  }

  async me(): Promise<User> {
    return User.fromJson((await this.api.get("auth/me")).user);
  }

  /** The token goes whatever the back-end says; a failed request is still reported. */
  async logout(): Promise<void> {
    try {
      await this.api.post("auth/logout");
    } finally {
      await this.tokens.clear();
    }
  }

  /** The token is kept when the back-end refuses. */
  async deleteAccount(): Promise<void> {
    await this.api.delete("auth/account", {});
    await this.tokens.clear();
  }

  async devices(): Promise<Device[]> {
    const list = (await this.api.get("auth/devices")).data;
    return Array.isArray(list) ? list.map((item) => Device.fromJson(item)) : [];
  }

  async signOutDevice(id: number): Promise<void> {
    await this.api.delete(`auth/devices/${pathSegment(id)}`);
  }

  async savePushToken(token: string): Promise<void> {
    await this.api.post("auth/push-token", { fcm_token: token });
  }

  private async signIn(path: string, body: JsonObject): Promise<User> {
    const device = await this.container.read(deviceIdentityProvider).get();
    const answer = await this.api.post(path, { ...body, device: device.toJson() });
    // Both halves are checked before the token is kept, so a failed sign-in leaves none behind.
    const token = answer.token;
    if (typeof token !== "string") throw new DataError("the answer has no token");
    const user = User.fromJson(answer.user);
    await this.tokens.write(token);
    return user;
  }
}

export const authRepositoryProvider = provider("authRepositoryProvider", (c) => new AuthRepository(c));
