import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { PackageDetails } from "../platform/device-info";

export const appInfoKeys = {
  package: ["app-package"] as const,
};

/** The installed app's version and build, read once per run. */
export function packageInfoProvider() {
  return queryOptions({
    queryKey: appInfoKeys.package,
    queryFn: ({ client }): Promise<PackageDetails> => containerOf(client).platform.deviceInfo.packageInfo(),
  });
}
