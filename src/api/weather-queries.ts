/*
 * Reads the weather for a city and remembers which city the reader chose. The choice lives in the
 * preferences, and the store only mirrors it: setting a city writes the preference, and the
 * subscription copies the new value back into the store.
 */
import { queryOptions } from "@tanstack/react-query";
import { createStore, type StoreApi } from "zustand/vanilla";
import { containerOf, provider } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import type { Weather } from "../models/models";
import { newsApiProvider } from "./news-api";

export const weatherKeys = {
  all: ["weather"] as const,
  // Null is a key of its own, so the back-end's pick is cached apart from any named city.
  city: (city: string | null) => ["weather", city] as const,
};

const CITY_KEY = "news.weather.city";

/** The weather of the chosen city; without one the back-end picks. */
export function weatherProvider(city: string | null) {
  return queryOptions({
    queryKey: weatherKeys.city(city),
    queryFn: ({ client }): Promise<Weather> => containerOf(client).read(newsApiProvider).weather(city),
  });
}

export interface WeatherCityState {
  city: string | null;
  /** Trims the name; blanks only forget the city. */
  set(name: string | null): Promise<void>;
}

export type WeatherCity = StoreApi<WeatherCityState>;

export const weatherCityProvider = provider("weatherCityProvider", (c): WeatherCity => {
  const prefs = c.read(prefsProvider);
  const store = createStore<WeatherCityState>()(() => ({
    city: prefs.getString(CITY_KEY),
    set: (name) => {
      const city = name?.trim() ?? "";
      // "  Oslo " is saved as "Oslo", while null, "" and "   " all end as "" and remove the key.
      return city === "" ? prefs.remove(CITY_KEY) : prefs.set(CITY_KEY, city);
    },
  }));
  c.onDispose(
    prefs.subscribe((key) => {
      if (key === CITY_KEY) store.setState({ city: prefs.getString(CITY_KEY) });
    }),
  );
  return store;
});
