import { queryOptions } from "@tanstack/react-query";
import { authRepositoryProvider } from "../core/auth/auth-repository";
import type { Device } from "../core/auth/models";
import { type Container, containerOf } from "../core/container";

export const deviceKeys = {
  all: ["devices"] as const,
};

/** The devices signed in to the reader's account, the one this app runs on first. */
export const devicesProvider = queryOptions({
  queryKey: deviceKeys.all,
  queryFn: async ({ client }): Promise<Device[]> => {
    const devices = await containerOf(client).read(authRepositoryProvider).devices();
    return [...devices.filter((d) => d.current), ...devices.filter((d) => !d.current)];
  },
  // every visit reads the list afresh: another phone may have signed in or out meanwhile
  staleTime: 0,
  gcTime: 0,
});

/** Ends the device's session on the back-end, then reloads the list. */
export async function signOutDevice(container: Container, id: number): Promise<void> {
  await container.read(authRepositoryProvider).signOutDevice(id);
  await container.queryClient.invalidateQueries({ queryKey: deviceKeys.all });
}
