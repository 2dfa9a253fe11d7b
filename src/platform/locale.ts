/** The phone's language and time zone. */
export interface PhoneLocale {
  /** BCP 47 tags in the phone's order of preference, e.g. ["pt-BR", "en-US"]. */
  languages(): readonly string[];
  /** A region/city time-zone name such as "Europe/Lisbon" or "UTC", or null when the platform cannot tell. */
  timeZone(): string | null;
}

export function createPhoneLocale(): PhoneLocale {
  return {
    languages: () => (navigator.languages?.length ? navigator.languages : [navigator.language || "en"]),
    timeZone: () => {
      try {
        const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
        return zone?.includes("/") || zone === "UTC" ? zone : null;
      } catch {
        return null;
      }
    },
  };
}
